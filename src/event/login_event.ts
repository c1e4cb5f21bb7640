import { EventBus } from './event_bus';

/**
 * The login state, or the shown nickname or avatar, changed. A user without a nickname or avatar gives
 * none: the screens then show their placeholders, as they do for the absent store keys.
 */
export class LoginEvent {
  constructor(
    readonly isLogin: boolean,
    readonly nickName?: string,
    readonly avatar?: string,
  ) {}
}

export const loginEventBus = new EventBus<LoginEvent>();
