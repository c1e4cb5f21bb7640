/*
 * Checks how the paged-list model and the service-call resolver behave when answers arrive late,
 * out of order, or as failures. Model tests take their requests from a scripted source: a model
 * call records the page it wants, the test settles that request by its index, waits one tick, then
 * reads the snapshot. Assertions made before the tick cover what the model changes synchronously;
 * those after it cover what an answer changes. The last group calls the resolver directly, with
 * small functions standing for a service call.
 */
import { describe, expect, it, vi } from 'vitest';
import { type PageAnswer, PagedListModel, pageRequest } from './paged_list';
import { ToastUtil } from './toast_util';

/** A request whose answers the test hands out one by one, in any order. */
function scriptedPages<T>() {
  const asked: number[] = [];
  // Held in request order, so the index given to `answer` is the zero-based count of requests made
  // through this source, whichever list made them.
  const pending: Array<{ page: number; resolve: (answer: PageAnswer<T> | undefined) => void }> = [];
  return {
    asked,
    fetchPage: (page: number) =>
      new Promise<PageAnswer<T> | undefined>((resolve) => {
        // A promise executor runs synchronously, and the model's `fetch` calls `fetchPage` before
        // its first await. The page is therefore in `asked` as soon as `reload` or `loadMore`
        // returns, and tests can check it without a tick.
        asked.push(page);
        pending.push({ page, resolve });
      }),
    answer(index: number, answer: PageAnswer<T> | undefined) {
      const request = pending[index];
      if (!request) throw new Error(`no request ${index}`);
      request.resolve(answer);
    },
  };
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so the model has finished
 * handling an answer by then. Without it the snapshot would still show the state before the
 * answer.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('paged list', () => {
  it('starts from a page 1 that has already arrived, asks for page 2 next, and reloads page 1 on a pull', async () => {
    const pages = scriptedPages<string>();
    const list = new PagedListModel({
      fetchPage: pages.fetchPage,
      pageFromAnswer: true,
      firstPage: { items: ['a', undefined, 'b'], totalPage: 3, page: 1 },
    });
    expect(list.snapshot).toMatchObject({
      items: ['a', 'b'],
      status: 'done',
      page: 1,
      totalPage: 3,
      loading: false,
    });
    // Neither request is answered. The load-more asks for 1 + 1 = 2 and sets `loading`, which
    // would hold back a second load-more but does not hold back a reload.
    void list.loadMore();
    void list.refresh();
    expect(pages.asked).toEqual([2, 1]);
  });

  it('replaces on page 1, appends later pages, and stops at the total without a request', async () => {
    const pages = scriptedPages<string>();
    const list = new PagedListModel({ fetchPage: pages.fetchPage });
    const finishLoad = vi.spyOn(list.controller, 'finishLoad');

    void list.reload();
    pages.answer(0, { items: ['a', 'b'], totalPage: 2 });
    await tick();
    void list.loadMore();
    pages.answer(1, { items: ['c'], totalPage: 2 });
    await tick();
    expect(list.snapshot).toMatchObject({
      items: ['a', 'b', 'c'],
      page: 2,
      totalPage: 2,
      noMore: true,
      status: 'done',
    });

    // The counter is 2 and the total 2, so `loadMore` returns before it reaches `fetchPage`, and
    // `asked` stays at two entries.
    await list.loadMore();
    expect(pages.asked).toEqual([1, 2]);
    expect(finishLoad).toHaveBeenLastCalledWith(true, true);

    void list.refresh();
    pages.answer(2, { items: ['z'], totalPage: 2 });
    await tick();
    expect(list.snapshot).toMatchObject({ items: ['z'], page: 1, noMore: false });
  });

  it('asks for the same page again after a failed load-more', async () => {
    const pages = scriptedPages<number>();
    const list = new PagedListModel({ fetchPage: pages.fetchPage });
    void list.reload();
    pages.answer(0, { items: [1], totalPage: 3 });
    await tick();
    void list.loadMore();
    // `undefined` is how a request reports failure. The counter stays at 1, so the next load-more
    // computes 1 + 1 = 2 again.
    pages.answer(1, undefined);
    await tick();
    expect(list.snapshot).toMatchObject({ items: [1], page: 1, status: 'done' });
    void list.loadMore();
    expect(pages.asked).toEqual([1, 2, 2]);
  });

  it('drops the answer to a request that a reload superseded', async () => {
    const pages = scriptedPages<string>();
    const list = new PagedListModel({ fetchPage: pages.fetchPage });
    void list.reload();
    void list.reload({ clear: true });
    // The newer request is answered first. The older answer then carries generation 1 while the
    // model is at 2; if it were accepted, it would replace the items and set the total to 5.
    pages.answer(1, { items: ['new sort'], totalPage: 1 });
    pages.answer(0, { items: ['old sort'], totalPage: 5 });
    await tick();
    expect(list.snapshot).toMatchObject({ items: ['new sort'], totalPage: 1 });

    // A page-2 answer that arrives after a newer refresh started is dropped as well.
    const stale = new PagedListModel({ fetchPage: pages.fetchPage });
    // This second list shares the source, so its requests continue at index 2: page 1 is 2, the
    // load-more 3 and the refresh 4.
    void stale.reload();
    pages.answer(2, { items: ['p1'], totalPage: 2 });
    await tick();
    void stale.loadMore();
    void stale.refresh();
    pages.answer(3, { items: ['p2'], totalPage: 2 });
    pages.answer(4, { items: ['fresh'], totalPage: 2 });
    await tick();
    expect(stale.snapshot.items).toEqual(['fresh']);
  });

  it('clears the no-more state when it reloads from page 1', async () => {
    const pages = scriptedPages<string>();
    const list = new PagedListModel({ fetchPage: pages.fetchPage });
    const reset = vi.spyOn(list.controller, 'resetLoadState');
    void list.reload();
    pages.answer(0, { items: ['a'], totalPage: 1 });
    await tick();
    // A single-page answer leaves `noMore` false, because the model sets it from an answer only
    // for pages after the first. This pull-up sets it, with 1 >= 1 and no request.
    await list.loadMore();
    expect(list.snapshot.noMore).toBe(true);
    // The flag is cleared before the request goes out, so the check below needs no answer. The two
    // resets counted come from the first `reload` and this one.
    void list.refresh();
    expect(list.snapshot.noMore).toBe(false);
    expect(reset).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the page asked for', false, 2],
    ['the page the server answered', true, 3],
  ])('counts pages by %s', async (_case, pageFromAnswer, counter) => {
    const pages = scriptedPages<string>();
    const list = new PagedListModel({ fetchPage: pages.fetchPage, pageFromAnswer });
    void list.reload();
    pages.answer(0, { items: ['a'], totalPage: 3, page: 1 });
    await tick();
    void list.loadMore();
    // The list asked for page 2 and the answer says 3. Counting by request gives 2 of 3, so more
    // remains; counting by answer gives 3 of 3, which ends the list.
    pages.answer(1, { items: ['b'], totalPage: 3, page: 3 });
    await tick();
    expect(list.snapshot.page).toBe(counter);
    expect(list.snapshot.noMore).toBe(counter === 3);
  });

  // `meanwhile` is the state between the pull and its answer. Clearing also puts the counter and
  // total back to 1, while keeping leaves them at 2 and 3.
  it.each([
    ['keeps its rows until page 1 answers', false, { items: ['a', 'b'], page: 2, totalPage: 3 }],
    ['empties at once', true, { items: undefined, page: 1, totalPage: 1 }],
  ])('on a pull-down, a list told so %s', async (_case, clearOnRefresh, meanwhile) => {
    const pages = scriptedPages<string>();
    const list = new PagedListModel({ fetchPage: pages.fetchPage, clearOnRefresh });
    void list.reload();
    pages.answer(0, { items: ['a'], totalPage: 3 });
    await tick();
    void list.loadMore();
    pages.answer(1, { items: ['b'], totalPage: 3 });
    await tick();
    void list.refresh();
    expect(list.snapshot).toMatchObject(meanwhile);
    expect(list.snapshot.items).toEqual(meanwhile.items);
    pages.answer(2, { items: ['z'], totalPage: 2 });
    await tick();
    expect(list.snapshot).toMatchObject({ items: ['z'], page: 1, totalPage: 2 });
  });

  type Step = 'ok' | 'empty' | 'fail';
  const runStep = async (pages: ReturnType<typeof scriptedPages<string>>, n: number, step: Step) => {
    pages.answer(n, step === 'fail' ? undefined : { items: step === 'ok' ? ['a'] : [], totalPage: 2 });
    await tick();
  };

  // Columns: the answer to the first load, the action under test, that action's answer, then the
  // expected status, items and toast. What decides between toast and `failed` is whether rows are
  // on screen when the failure arrives: an empty answer and a cleared list both count as nothing
  // shown.
  it.each<
    [
      string,
      Step[],
      'refresh' | 'loadMore' | 'clear',
      Step,
      string,
      readonly string[] | undefined,
      string | undefined,
    ]
  >([
    ['a first load that fails', [], 'refresh', 'fail', 'failed', undefined, undefined],
    ['a pull that fails over rows', ['ok'], 'refresh', 'fail', 'done', ['a'], '刷新失败'],
    ['a load-more that fails under rows', ['ok'], 'loadMore', 'fail', 'done', ['a'], '加载失败'],
    ['a pull that fails over an empty answer', ['empty'], 'refresh', 'fail', 'failed', [], undefined],
    ['a new chip whose first page fails', ['ok'], 'clear', 'fail', 'failed', undefined, undefined],
    ['a retry that brings an empty answer', [], 'refresh', 'empty', 'done', [], undefined],
  ])('after %s', async (_, before, run, last, status, items, toast) => {
    // Replaced for each case and restored at its end, so calls from one case cannot reach the
    // check that no toast was shown in another.
    const shown = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
    const pages = scriptedPages<string>();
    const list = new PagedListModel({ fetchPage: pages.fetchPage });
    void list.reload();
    let n = 0;
    for (const step of before) await runStep(pages, n++, step);
    // With no earlier step the first load itself fails, so the action under test becomes a retry.
    // Either way request 0 is settled here and `n` is 1 for the action's own request.
    if (before.length === 0) {
      await runStep(pages, n++, 'fail');
      expect(list.snapshot.status).toBe('failed');
    }
    if (run === 'loadMore') void list.loadMore();
    else void list.reload({ clear: run === 'clear' });
    // Clearing returns the status to `pending` at once, before the request is answered.
    if (run === 'clear') expect(list.snapshot.status).toBe('pending');
    await runStep(pages, n, last);
    expect(list.snapshot).toMatchObject({ status, items });
    if (toast) expect(shown).toHaveBeenCalledWith(toast);
    else expect(shown).not.toHaveBeenCalled();
    shown.mockRestore();
  });
});

describe('page request of a service call', () => {
  // In the success case the resolver also calls `resolve(undefined)` once the run ends, but a
  // promise settles only once, so the page stands. With no callback, that later call is what
  // settles it.
  it.each([
    ['success', (ok: (a: PageAnswer<string>) => void) => ok({ items: ['x'] }), { items: ['x'] }],
    ['a failure text', (_ok: unknown, fail: (m?: string) => void) => fail('失败'), undefined],
    ['no callback at all', () => {}, undefined],
  ])('resolves with the page on %s, else undefined', async (_case, behave, expected) => {
    const answer = await pageRequest<string>(async (ok, fail) => behave(ok, fail));
    expect(answer).toEqual(expected);
  });
});
