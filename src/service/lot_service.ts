import { AuctionEntity } from '../entitys/auction_entity';
import { BidListEntity } from '../entitys/bid_entity';
import { LotEntity, type LotInfoEntity, LotsCommonEntity, LotsSearchListEntity } from '../entitys/lot_entity';
import { RBus, rEventBus } from '../event/r_event';
import type { RequestParameters } from '../utils/http_util';
import { SharedPreferencesUtils } from '../utils/shared_preferences_util';
import {
  callService,
  entityOfData,
  infoAsItCame,
  type OnFail,
  type OnSuccess,
  requestEnvelope,
  runScreenCallback,
  textOf,
} from './service_call';
import type { ServiceContext } from './service_context';
import { post } from './service_operation';

/** What the bid request fails with when anything goes wrong on the way. */
const BID_NETWORK_FAILURE = '请求网络数据异常';

export const lotOperations = {
  getLotDetailData: post('/index/goods/detail', entityOfData(LotEntity), {
    onException: { report: '拍品已下架' },
  }),
  getLotMore: post(
    '/index/goods/auctionGoods',
    (envelope) => LotsCommonEntity.fromJson(envelope.data).listData,
  ),
  getAuctionDetailData: post('/index/auction/detail', entityOfData(AuctionEntity)),
  getAuctionLots: post('/index/auction/goodsList', entityOfData(LotsCommonEntity)),
  getLoveLotsWidget: post('/index/goods/index', entityOfData(LotsCommonEntity)),
  getSearchList: post('/index/search/searchList', entityOfData(LotsSearchListEntity)),
  getMineBidList: post('/index/bid/index', entityOfData(BidListEntity)),
  toCancelOffer: post('/index/bid/cancel', infoAsItCame),
  createOrder: post('/index/order/createOrder', infoAsItCame, {
    onException: { report: BID_NETWORK_FAILURE },
  }),
  toCollect: post('/index/index/collect', infoAsItCame),
};

/** A bid: the lot and the amount in whole units of the lot's currency. */
export type BidParams = { lot_id: number; offer_amount: number };

/** A favourite toggle: the id of the lot, auction or house and its kind (1 lot, 2 auction, 3 house). */
export type CollectParams = { data_id: number; collect_type: number };

/** Lots: detail, lists, search, the user's bids, placing and withdrawing bids, the favourite toggle. */
export class LotService {
  getLotDetailData(
    params: RequestParameters,
    onSuccess: OnSuccess<LotEntity>,
    onFail: OnFail,
  ): Promise<void> {
    return callService(lotOperations.getLotDetailData, params, onSuccess, onFail);
  }

  /** The other lots of the lot's auction (their paging is not passed on). */
  getLotMore(
    params: RequestParameters,
    onSuccess: OnSuccess<Array<LotInfoEntity | undefined> | undefined>,
    onFail: OnFail,
  ): Promise<void> {
    return callService(lotOperations.getLotMore, params, onSuccess, onFail);
  }

  /** A failure code reaches nobody: the screen keeps what it shows. */
  getAuctionDetailData(
    params: RequestParameters,
    onSuccess: OnSuccess<AuctionEntity>,
    _onFail?: OnFail,
  ): Promise<void> {
    return callService(lotOperations.getAuctionDetailData, params, onSuccess);
  }

  getAuctionLots(
    params: RequestParameters,
    onSuccess: OnSuccess<LotsCommonEntity>,
    onFail: OnFail,
  ): Promise<void> {
    return callService(lotOperations.getAuctionLots, params, onSuccess, onFail);
  }

  getLoveLotsWidget(
    params: RequestParameters,
    onSuccess: OnSuccess<LotsCommonEntity>,
    onFail: OnFail,
  ): Promise<void> {
    return callService(lotOperations.getLoveLotsWidget, params, onSuccess, onFail);
  }

  getSearchList(
    params: RequestParameters,
    onSuccess: OnSuccess<LotsSearchListEntity>,
    onFail?: OnFail,
  ): Promise<void> {
    return callService(lotOperations.getSearchList, params, onSuccess, onFail);
  }

  getMineBidList(
    params: RequestParameters,
    onSuccess: OnSuccess<BidListEntity>,
    onFail?: OnFail,
  ): Promise<void> {
    return callService(lotOperations.getMineBidList, params, onSuccess, onFail);
  }

  /** The screen's context is accepted for symmetry with the other bid calls and not used. */
  toCancelOffer(
    _context: unknown,
    params: RequestParameters,
    onSuccess: OnSuccess<unknown>,
    onFail: OnFail,
  ): Promise<void> {
    return callService(lotOperations.toCancelOffer, params, onSuccess, onFail);
  }

  /**
   * Places a bid. A logged-out user sends nothing: the bid sheet closes, the login is told to come back
   * here, and the login screen opens. With a user, code 1 hands the server's text to `onSuccess`; code
   * 2 (the deposit is too low) closes the sheet and opens the deposit top-up dialog; any other code
   * gives `onFail` the server's text. Anything that goes wrong on the way, navigation included, gives
   * `onFail` "请求网络数据异常"; what the screen's own callbacks throw is only logged.
   */
  async createOrder(
    context: ServiceContext,
    params: BidParams,
    onSuccess: OnSuccess<unknown>,
    onFail: OnFail,
  ): Promise<void> {
    const operation = lotOperations.createOrder;
    let answer: () => void;
    try {
      if ((await SharedPreferencesUtils.getUID()) <= 0) {
        context.close();
        await SharedPreferencesUtils.setSource(1);
        context.goLogin();
        return;
      }
      const envelope = await requestEnvelope(operation, params);
      if (envelope.code === 1) {
        answer = () => onSuccess(envelope.info);
      } else if (envelope.code === 2) {
        const text = textOf(envelope.info, 'info');
        context.goBack();
        context.rechargeBondDialog(text);
        return;
      } else {
        const message = textOf(envelope.info, 'info');
        answer = () => onFail(message);
      }
    } catch (error) {
      console.error(`-------------------- ${operation.path} --------------------`, error);
      answer = () => onFail(BID_NETWORK_FAILURE);
    }
    runScreenCallback(operation.path, answer);
  }

  /**
   * Adds or removes a favourite (the server toggles). Before the user has consented to the agreement
   * and the privacy policy nothing is sent and the consent dialog opens; a logged-out user gets the
   * login screen. When the server accepts, `RBus` with the kind is fired first, so the favourites page
   * of that kind reloads, then `onSuccess` receives the server's text. A failure code or an exception
   * changes nothing and reaches no callback.
   */
  async toCollect(
    context: ServiceContext,
    params: CollectParams,
    onSuccess: OnSuccess<unknown>,
    _onFail?: OnFail,
  ): Promise<void> {
    try {
      if (!(await SharedPreferencesUtils.getIsPass())) {
        context.userPrivacyDialog();
        return;
      }
      if ((await SharedPreferencesUtils.getUID()) === 0) {
        context.goLogin();
        return;
      }
    } catch (error) {
      console.error(`==================== ${lotOperations.toCollect.path}`, error);
      return;
    }
    const kind = params.collect_type;
    return callService(lotOperations.toCollect, params, (info) => {
      rEventBus.fire(new RBus(kind));
      onSuccess(info);
    });
  }
}
