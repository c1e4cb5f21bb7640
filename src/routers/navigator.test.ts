// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type BuildContext, type EntryHandle, Navigator } from './navigator';

/** Lets pending promise callbacks run, to tell a settled result from a pending one. */
async function outcome(result: Promise<unknown>): Promise<{ value: unknown } | 'pending'> {
  // Starts as 'pending' and changes only if the `then` callback runs before the function returns,
  // so the settled value is wrapped in an object to keep `{ value: undefined }` apart from
  // 'pending'.
  let seen: { value: unknown } | 'pending' = 'pending';
  void result.then((value) => {
    seen = { value };
  });
  // The callback of an already settled result runs during the first wait; the second leaves room
  // for one settled a step later. A result that needs more steps would read as 'pending'.
  await Promise.resolve();
  await Promise.resolve();
  return seen;
}

/**
 * Pushes plain strings as content, which works because nothing renders them here. `results[i]`
 * belongs to `names[i]`, bottom first.
 */
function stackOf(names: string[]): { navigator: Navigator; results: Promise<unknown>[] } {
  const navigator = new Navigator();
  const results = names.map((name) => navigator.push(name, { name }));
  return { navigator, results };
}

/**
 * Reads `entries`, which leaves out a prepared page; `getSnapshot()` does list one, so the tests
 * below compare the two.
 */
const names = (navigator: Navigator) => navigator.entries.map((entry) => entry.name);

describe('the stack without a view', () => {
  it('is a plain JavaScript model: no DOM in this environment', () => {
    expect(typeof document).toBe('undefined');
  });

  // Each row holds the label, the operation, the expected names, and the outcomes of the pushes of
  // A and B. Replacing settles only B, clearing settles both, and each gets undefined because no
  // result is given.
  it.each([
    ['push', (n: Navigator) => n.push('C', { name: 'C' }), ['A', 'B', 'C'], ['pending', 'pending']],
    [
      'replace',
      (n: Navigator) => n.replace('C', { name: 'C' }),
      ['A', 'C'],
      ['pending', { value: undefined }],
    ],
    [
      'clear',
      (n: Navigator) => n.clear('C', { name: 'C' }),
      ['C'],
      [{ value: undefined }, { value: undefined }],
    ],
  ] as const)('%s C over A, B changes the stack at once', async (_mode, operation, after, earlier) => {
    const { navigator, results } = stackOf(['A', 'B']);
    // The returned promise is not awaited: the new order has to be readable on the very next line.
    operation(navigator);
    expect(names(navigator)).toEqual(after);
    expect(navigator.top?.name).toBe('C');
    expect(navigator.getSnapshot().map((layer) => layer.entry.name)).toEqual(after);
    // The fallback only satisfies the index type. A missing result would read as `{ value:
    // undefined }`, not as 'pending'.
    expect([
      await outcome(results[0] ?? Promise.resolve()),
      await outcome(results[1] ?? Promise.resolve()),
    ]).toEqual(earlier);
  });

  it('hands each popped entry its result, pops exactly the entry asked for, and keeps the last one', async () => {
    const { navigator, results } = stackOf(['A', 'B', 'C']);
    const b = navigator.entries[1] as EntryHandle;
    expect(b.pop('from B')).toBe(true);
    expect(names(navigator)).toEqual(['A', 'C']);
    expect(await outcome(results[1] ?? Promise.resolve())).toEqual({ value: 'from B' });
    // A second pop through the same handle is refused and leaves C alone, so a late call cannot
    // close someone else's entry.
    expect([b.pop(), b.isActive]).toEqual([false, false]);

    expect(navigator.back()).toBe(true);
    expect(await outcome(results[2] ?? Promise.resolve())).toEqual({ value: undefined });
    // Only A is left, so the pop returns false and its 'x' goes nowhere; A's own push stays
    // pending, as checked next.
    expect([navigator.pop('x'), navigator.canPop(), navigator.top?.isTop]).toEqual([false, false, true]);
    expect(await outcome(results[0] ?? Promise.resolve())).toBe('pending');
  });

  it('replaces a given entry in place, and pushes when the target has already gone', async () => {
    const { navigator, results } = stackOf(['A', 'B', 'C']);
    const b = navigator.entries[1] as EntryHandle;
    navigator.replace('X', { name: 'X', target: b, result: 'gone' });
    expect(names(navigator)).toEqual(['A', 'X', 'C']);
    expect(await outcome(results[1] ?? Promise.resolve())).toEqual({ value: 'gone' });
    // `b` left the stack with the previous replace, so Y lands on top and X keeps its place.
    navigator.replace('Y', { name: 'Y', target: b });
    expect(names(navigator)).toEqual(['A', 'X', 'C', 'Y']);
  });

  it('builds content from the new entry’s context, with storage of its own', () => {
    const navigator = new Navigator();
    const contexts: BuildContext[] = [];
    const build = (context: BuildContext) => {
      contexts.push(context);
      return null;
    };
    navigator.push(build);
    navigator.pushModal(build, { kind: 'sheet' });
    // Read without waiting: the builder has to run during the push itself, once per entry and in
    // push order.
    const [page, sheet] = contexts;
    expect(page?.entry.kind).toBe('page');
    expect(sheet?.entry.kind).toBe('modal');
    expect(navigator.topContext()).toBe(sheet);
    page?.pageStorage.set('draft', 'x');
    expect(page?.pageStorage.read('draft', (v): v is string => typeof v === 'string')).toBe('x');
    expect(sheet?.pageStorage.has('draft')).toBe(false);
  });

  it('tells subscribers of every change, and only until they unsubscribe', () => {
    const { navigator } = stackOf(['A']);
    let calls = 0;
    const unsubscribe = navigator.subscribe(() => {
      calls += 1;
    });
    navigator.push('B');
    navigator.pop();
    unsubscribe();
    navigator.push('C');
    // The push of B and the pop make 2. A came before the subscription and C after its end, so
    // neither counts.
    expect(calls).toBe(2);
  });
});

describe('a page prepared ahead of time', () => {
  it('stays out of the stack until it is shown, then is the only entry', async () => {
    const { navigator, results } = stackOf(['splash']);
    const frame = navigator.prepare('frame', { name: 'frame' });
    expect([frame.isPrepared, frame.isActive, frame.isTop]).toEqual([true, false, false]);
    expect(names(navigator)).toEqual(['splash']);
    // The snapshot carries the prepared layer after the live one, marked by its phase, so a view
    // can render it before it joins the stack.
    expect(navigator.getSnapshot().map((layer) => [layer.entry.name, layer.phase])).toEqual([
      ['splash', 'live'],
      ['frame', 'prepared'],
    ]);
    // A waiting page is not in the stack, so there is nothing to pop and it goes on waiting.
    expect(frame.pop()).toBe(false);

    navigator.clear(frame, { transition: 'slideFromRight' });
    expect(names(navigator)).toEqual(['frame']);
    expect([frame.isPrepared, frame.isActive, frame.isTop]).toEqual([false, true, true]);
    expect(await outcome(results[0] ?? Promise.resolve())).toEqual({ value: undefined });
    // Once shown, the handle no longer counts as waiting: discarding it returns false, and
    // clearing to it a second time throws.
    expect(navigator.discard(frame)).toBe(false);
    expect(() => navigator.clear(frame)).toThrow(/not a page waiting/);
  });

  it('holds what is pushed meanwhile, and runs it in order over the page once it is shown', async () => {
    const { navigator } = stackOf(['splash']);
    const frame = navigator.prepare('frame', { name: 'frame' });
    // The promise is handed out while the push is still held; it must later follow the entry that
    // the held push creates.
    const login = navigator.push('login', { name: 'login' });
    void navigator.pushModal('consent', { name: 'consent' });
    expect(names(navigator)).toEqual(['splash']);

    navigator.clear(frame);
    expect(names(navigator)).toEqual(['frame', 'login', 'consent']);
    // The held push hands back the result of the entry it made.
    navigator.pop();
    // The first pop took consent, which was on top, so this one reaches login and gives its value
    // to the promise obtained before login existed.
    navigator.pop('signed in');
    await expect(login).resolves.toBe('signed in');
  });

  it('lets go of what it held when it is dropped, and is dropped by a clear that shows another page', () => {
    const dropped = stackOf(['splash']).navigator;
    const frame = dropped.prepare('frame', { name: 'frame' });
    void dropped.push('login', { name: 'login' });
    expect(dropped.discard(frame)).toBe(true);
    expect(frame.isPrepared).toBe(false);
    // Dropping the page releases the held push onto the stack as it stands, here over splash.
    expect(names(dropped)).toEqual(['splash', 'login']);

    const cleared = stackOf(['splash']).navigator;
    const unused = cleared.prepare('frame', { name: 'frame' });
    void cleared.push('later', { name: 'later' });
    cleared.clear('other', { name: 'other' });
    expect(unused.isPrepared).toBe(false);
    // The held push runs after the clear, so 'later' stands over 'other'; run before it, 'later'
    // would have been cleared away with splash.
    expect(cleared.getSnapshot().map((layer) => layer.entry.name)).toEqual(['other', 'later']);
  });
});
