import { EventBus } from './event_bus';

/** The wallet figures were loaded. */
export class AccountBus {
  constructor(
    readonly balance: string,
    readonly totalBond: string,
  ) {}
}

export const accountEventBus = new EventBus<AccountBus>();
