/*
 * Fetches auctions and the days of the auction calendar, and hands them to the caller's callbacks.
 * The operation table fixes the path, the decoding and the failure handling of each request, and
 * the class methods run its entries through `callService`. Only the favourites need a step before
 * that: the stored user id is awaited and added to the parameters.
 */
import { type AuctionDateEntity, AuctionListEntity, DateListEntity } from '../entitys/auction_entity';
import type { RequestParameters } from '../utils/http_util';
import { SharedPreferencesUtils } from '../utils/shared_preferences_util';
import {
  callService,
  dropSilently,
  type Envelope,
  entityOfData,
  type OnFail,
  type OnSuccess,
} from './service_call';
import { get, post } from './service_operation';

function favouriteAuctions(envelope: Envelope): AuctionListEntity {
  // Logged before decoding, so the raw data is on the console even if `fromJson` throws.
  console.log("======getLikeAuctions==response['data']======", envelope.data);
  const auctions = AuctionListEntity.fromJson(envelope.data);
  console.log('======getLikeAuctions==_list.listData======', auctions.listData);
  return auctions;
}

/**
 * With `failureKey` set to `errmsg`, the text for `onFail` is taken from that key; an answer
 * holding only `info` gives undefined.
 */
export const auctionOperations = {
  getHouseAuctions: post('/index/auction/houseAuction', entityOfData(AuctionListEntity)),
  getLikeAuctions: post('/index/auction/likeAuction', favouriteAuctions, { onException: dropSilently }),
  getAuctions: post('/index/auction/lists', entityOfData(AuctionListEntity), { failureKey: 'errmsg' }),
  getListDate: get('/index/auction/index', (envelope) => DateListEntity.fromJson(envelope.data).listData, {
    failureKey: 'errmsg',
  }),
};

/** Auctions: the days of the calendar, the auctions of a day or of a house, the user's favourites. */
export class AuctionService {
  getHouseAuctions(
    params: RequestParameters,
    onSuccess: OnSuccess<AuctionListEntity>,
    onFail?: OnFail,
  ): Promise<void> {
    return callService(auctionOperations.getHouseAuctions, params, onSuccess, onFail);
  }

  /** Puts the stored user id into the caller's map before sending it (the client sets it once more). */
  async getLikeAuctions(
    params: RequestParameters,
    onSuccess: OnSuccess<AuctionListEntity>,
    onFail?: OnFail,
  ): Promise<void> {
    try {
      // Replaces any `user_id` the caller had set, and the change stays visible in the caller's
      // object. When logged out the id is 0 and the request is still sent.
      params.user_id = await SharedPreferencesUtils.getUID();
    } catch {
      // If the id cannot be read, the promise resolves without a request and neither callback
      // runs.
      return;
    }
    return callService(auctionOperations.getLikeAuctions, params, onSuccess, onFail);
  }

  getAuctions(
    params: RequestParameters,
    onSuccess: OnSuccess<AuctionListEntity>,
    onFail: OnFail,
  ): Promise<void> {
    return callService(auctionOperations.getAuctions, params, onSuccess, onFail);
  }

  getListDate(
    onSuccessList: OnSuccess<Array<AuctionDateEntity | undefined> | undefined>,
    onFail?: OnFail,
  ): Promise<void> {
    // The calendar request has no parameters, hence undefined in their place.
    return callService(auctionOperations.getListDate, undefined, onSuccessList, onFail);
  }
}
