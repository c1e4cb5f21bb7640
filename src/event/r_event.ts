import { EventBus } from './event_bus';

/** A favourite was toggled: 1 lot, 2 auction, 3 auction house. */
export class RBus {
  constructor(readonly collectType: number) {}
}

export const rEventBus = new EventBus<RBus>();
