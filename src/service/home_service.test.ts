// @vitest-environment node
import { LotsCommonEntity } from '../entitys/lot_entity';
import { RecommendEntity } from '../entitys/recommend_entity';
import { checkFailurePolicies, checkOperations, recordWith, withDemoBackend } from '../test/service_harness';
import { HomeService } from './home_service';

withDemoBackend();

// Both answers are parsed from data as a whole, so each row names the entity class and one member
// to look for in it.
checkOperations([
  {
    name: 'HomeService.getIndexData',
    method: 'POST',
    path: '/index',
    params: { _source: 1 },
    call: (params, ok, fail) => new HomeService().getIndexData(params, ok, fail),
    gives: recordWith(RecommendEntity, 'bannerList'),
  },
  {
    name: 'HomeService.getHotList',
    method: 'POST',
    path: '/index/index/hotList',
    params: { page: 1, limit: 10 },
    call: (params, ok, fail) => new HomeService().getHotList(params, ok, fail),
    gives: recordWith(LotsCommonEntity, 'listData'),
  },
]);

// The two operations fail differently: getIndexData sets no policy and its exceptions are only
// logged, while getHotList hands onFail a fixed text. That text has to equal the one in
// homeOperations character for character.
checkFailurePolicies([
  {
    name: 'HomeService.getIndexData',
    path: '/index',
    policy: { drop: 'log' },
    call: (ok, fail) => new HomeService().getIndexData({ _source: 1 }, ok, fail),
  },
  {
    name: 'HomeService.getHotList',
    path: '/index/index/hotList',
    policy: { report: '请求网络数据异常' },
    call: (ok, fail) => new HomeService().getHotList({ page: 1, limit: 10 }, ok, fail),
  },
]);
