import { EventBus } from './event_bus';

/** A bid amount was chosen, in whole units of the lot's currency. */
export class NumEvent {
  constructor(readonly num: number) {}
}

export const numEventBus = new EventBus<NumEvent>();
