/*
 * Sends the home tab's two POST requests through callService, each described by an entry of the
 * operations table that names the path and the entity parsed from data.
 */
import { LotsCommonEntity } from '../entitys/lot_entity';
import { RecommendEntity } from '../entitys/recommend_entity';
import type { RequestParameters } from '../utils/http_util';
import { callService, entityOfData, type OnFail, type OnSuccess } from './service_call';
import { post } from './service_operation';

/**
 * Only the hot list turns an exception into a text for onFail; getIndexData sets no policy and
 * keeps the default.
 */
export const homeOperations = {
  getIndexData: post('/index', entityOfData(RecommendEntity)),
  getHotList: post('/index/index/hotList', entityOfData(LotsCommonEntity), {
    onException: { report: '请求网络数据异常' },
  }),
};

/** The home tab's payload (banners, category tiles, liked lots) and its endless list of hot lots. */
export class HomeService {
  getIndexData(
    params: RequestParameters,
    onSuccess: OnSuccess<RecommendEntity>,
    onFail: OnFail,
  ): Promise<void> {
    return callService(homeOperations.getIndexData, params, onSuccess, onFail);
  }

  getHotList(
    params: RequestParameters,
    onSuccess: OnSuccess<LotsCommonEntity>,
    onFail: OnFail,
  ): Promise<void> {
    return callService(homeOperations.getHotList, params, onSuccess, onFail);
  }
}
