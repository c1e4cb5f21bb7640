import { EventBus } from './event_bus';

/** The login state, or the shown nickname or avatar, changed. */
export class LoginEvent {
  constructor(
    readonly isLogin: boolean,
    readonly nickName: string,
    readonly avatar: string,
  ) {}
}

export const loginEventBus = new EventBus<LoginEvent>();
