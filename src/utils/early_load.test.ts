/*
 * Drives `EarlyLoad` through start, arrival, taking and dropping with promises that settle only
 * when the test says so. Counting the loads sent shows whether a taker got the early answer or
 * caused a new request.
 */
import { describe, expect, it } from 'vitest';
import { dropEarlyLoads, EarlyLoad } from './early_load';

/** A load whose answers the test hands out. */
function countedLoad() {
  const resolvers: Array<(value: string) => void> = [];
  const load = new EarlyLoad(
    () =>
      new Promise<string>((resolve) => {
        resolvers.push(resolve);
      }),
  );
  // A promise runs its executor at once, so the number of resolvers equals the number of loads
  // sent so far.
  return { load, sent: () => resolvers.length, answer: (i: number, v: string) => resolvers[i]?.(v) };
}

/**
 * `arrived()` sees an answer only after a promise callback has stored it; a zero timeout runs
 * after those callbacks.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('early load', () => {
  it('hands the early answer to the first taker only, then loads afresh', async () => {
    const { load, sent, answer } = countedLoad();
    load.start();
    load.start();
    expect(sent()).toBe(1);
    // Taken while still pending: the taker receives the early promise itself and waits on it.
    const first = load.take();
    answer(0, 'early');
    await expect(first).resolves.toBe('early');
    const second = load.take();
    expect(sent()).toBe(2);
    answer(1, 'fresh');
    await expect(second).resolves.toBe('fresh');
  });

  it('shows an answer that has arrived without taking it', async () => {
    const { load, sent, answer } = countedLoad();
    expect(load.arrived()).toBeUndefined();
    load.start();
    expect(load.arrived()).toBeUndefined();
    answer(0, 'here');
    await tick();
    expect(load.arrived()).toEqual({ value: 'here' });
    await expect(load.take()).resolves.toBe('here');
    expect(load.arrived()).toBeUndefined();
    expect(sent()).toBe(1);
  });

  // One load has its answer and the other is still pending; dropping must clear both, so each
  // count goes from 1 to 2.
  it('drops what nobody took, so that a later taker loads afresh', async () => {
    const a = countedLoad();
    const b = countedLoad();
    a.load.start();
    b.load.start();
    a.answer(0, 'stale');
    await tick();
    dropEarlyLoads();
    expect(a.load.arrived()).toBeUndefined();
    void a.load.take();
    void b.load.take();
    expect([a.sent(), b.sent()]).toEqual([2, 2]);
  });
});
