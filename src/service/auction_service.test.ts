// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuctionDateEntity, AuctionListEntity } from '../entitys/auction_entity';
import { connectClient } from '../test/backend_fixture';
import {
  backend,
  checkFailurePolicies,
  checkOperations,
  checkUnusualAnswers,
  consoleLinesOf,
  demoIds,
  nonEmptyListOf,
  recordWith,
  withDemoBackend,
} from '../test/service_harness';
import { AuctionService } from './auction_service';

withDemoBackend();

checkOperations([
  {
    name: 'AuctionService.getHouseAuctions',
    method: 'POST',
    path: '/index/auction/houseAuction',
    params: { house_id: 1, page: 1 },
    call: (params, ok, fail) => new AuctionService().getHouseAuctions(params, ok, fail),
    gives: recordWith(AuctionListEntity, 'listData'),
  },
  {
    name: 'AuctionService.getLikeAuctions',
    method: 'POST',
    path: '/index/auction/likeAuction',
    params: { page: 1 },
    call: (params, ok, fail) => new AuctionService().getLikeAuctions(params, ok, fail),
    gives: recordWith(AuctionListEntity, 'listData'),
  },
  {
    name: 'AuctionService.getAuctions',
    method: 'POST',
    path: '/index/auction/lists',
    // Given as a function so that `demoIds.day` is read when the case runs, not while this module
    // is still loading.
    params: () => ({ page: 1, date_time: demoIds.day }),
    call: (params, ok, fail) => new AuctionService().getAuctions(params, ok, fail),
    gives: recordWith(AuctionListEntity, 'listData'),
  },
  {
    name: 'AuctionService.getListDate',
    method: 'GET',
    path: '/index/auction/index',
    params: {},
    // The calendar request takes no parameters, so the ones handed to the case are ignored.
    call: (_params, ok, fail) => new AuctionService().getListDate(ok, fail),
    gives: nonEmptyListOf(AuctionDateEntity),
  },
]);

// The two policies mirror the operation table: `getAuctions` names `errmsg` as its failure key and
// has no `onException`, so its dropped failures are logged, while `getLikeAuctions` is declared
// with `dropSilently`.
checkFailurePolicies([
  {
    name: 'AuctionService.getAuctions',
    path: '/index/auction/lists',
    errmsg: true,
    policy: { drop: 'log' },
    call: (ok, fail) => new AuctionService().getAuctions({ page: 1, date_time: demoIds.day }, ok, fail),
  },
  {
    name: 'AuctionService.getLikeAuctions',
    path: '/index/auction/likeAuction',
    policy: { drop: 'silent' },
    call: (ok, fail) => new AuctionService().getLikeAuctions({ page: 1 }, ok, fail),
  },
]);

checkUnusualAnswers([
  {
    name: 'an errmsg operation answered with info alone gives onFail no text',
    path: '/index/auction/lists',
    body: { code: 0, data: null, info: '只有info' },
    // This operation takes its failure text from `errmsg` only. The answer has just `info`, so
    // `onFail` is called with undefined and the text in `info` is not used instead.
    call: (ok, fail) => new AuctionService().getAuctions({ page: 1, date_time: demoIds.day }, ok, fail),
    fail: undefined,
  },
]);

describe('console lines and user ids of their own', () => {
  // The reset also empties the request log, so the first logged request in a test is its own.
  beforeEach(() => backend().reset());

  it('puts the stored user id into the caller’s map for the favourite auctions, 0 when logged out', async () => {
    // A `userId` of 0 leaves the fresh store without a saved user.
    await connectClient(backend(), { userId: 0 });
    // Kept in a variable because the service writes into this very object, which is checked after
    // the call.
    const params: Record<string, unknown> = { page: 1 };
    const onFail = vi.fn();
    await new AuctionService().getLikeAuctions(params, vi.fn(), onFail);
    expect(params.user_id).toBe(0);
    const [logged] = await backend().requests('/index/auction/likeAuction');
    // Being logged out does not stop the request: it goes out with `user_id` 0, and the refusal
    // comes back from the backend as the text for `onFail`.
    expect(logged?.body).toEqual({ page: 1, user_id: 0 });
    expect(onFail).toHaveBeenCalledExactlyOnceWith('请先登录');
  });

  it('writes its console lines for the favourite auctions', async () => {
    // The expected lines are the labels alone, in the order they are written; the logged values
    // are not part of them.
    expect(await consoleLinesOf(() => new AuctionService().getLikeAuctions({ page: 1 }, vi.fn()))).toEqual([
      "======getLikeAuctions==response['data']======",
      '======getLikeAuctions==_list.listData======',
    ]);
  });
});
