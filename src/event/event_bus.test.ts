/*
 * Checks the delivery rules of the bus: events arrive after the firing code has finished, in
 * order, and go to the subscriptions held at firing time unless these are cancelled first. Three
 * tests use the shared buses exported by the event modules; the last makes its own. Each test
 * fires, waits for `settle`, then compares what its listeners collected.
 */
import { describe, expect, it } from 'vitest';
import { AccountBus, accountEventBus } from './account_event';
import { EventBus } from './event_bus';
import { NumEvent, numEventBus } from './num_event';
import { RBus, rEventBus } from './r_event';

/**
 * A timer callback runs only after the microtask queue has drained, so awaiting this lets the
 * deliveries queued by `fire` finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('event bus', () => {
  it('delivers after the firing code has finished, in firing order', async () => {
    const seen: number[] = [];
    const sub = numEventBus.on((e) => seen.push(e.num));
    numEventBus.fire(new NumEvent(1200));
    numEventBus.fire(new NumEvent(1300));
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual([1200, 1300]);
    sub.cancel();
  });

  it('reaches only subscriptions that existed when the event was fired', async () => {
    const early: number[] = [];
    const late: number[] = [];
    const a = rEventBus.on((e) => early.push(e.collectType));
    rEventBus.fire(new RBus(1));
    const b = rEventBus.on((e) => late.push(e.collectType));
    await settle();
    rEventBus.fire(new RBus(2));
    await settle();
    expect(early).toEqual([1, 2]);
    expect(late).toEqual([2]);
    a.cancel();
    b.cancel();
  });

  it('stops delivering to a cancelled subscription, even an event already fired', async () => {
    const seen: string[] = [];
    const sub = accountEventBus.on((e) => seen.push(e.balance));
    accountEventBus.fire(new AccountBus('10.00', '0.00'));
    // The event already sits in a queued microtask here. Delivery looks the subscription up again,
    // finds it gone and skips it.
    sub.cancel();
    await settle();
    accountEventBus.fire(new AccountBus('20.00', '0.00'));
    await settle();
    expect(seen).toEqual([]);
  });

  it('delivers twice to a listener subscribed twice, and a failing listener does not stop the others', async () => {
    const bus = new EventBus<string>();
    const seen: string[] = [];
    const listener = (e: string) => seen.push(e);
    // The throwing listener subscribes first, so the two entries in `seen` prove that the loop
    // went on past it.
    bus.on(() => {
      throw new Error('listener fault');
    });
    bus.on(listener);
    bus.on(listener);
    const errors: unknown[] = [];
    const original = console.error;
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      bus.fire('x');
      await settle();
    } finally {
      console.error = original;
    }
    expect(seen).toEqual(['x', 'x']);
    expect(errors).toHaveLength(1);
  });
});
