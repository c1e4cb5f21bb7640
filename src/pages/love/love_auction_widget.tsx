/** The favourite auctions: a list of auction cards. */
import type { AuctionInfoEntity } from '../../entitys/auction_entity';
import { AuctionService } from '../../service/auction_service';
import { pageRequest } from '../../utils/paged_list';
import { AuctionItemWidget } from '../catalogue/auction_item_widget';
import { COLLECT_TYPE_AUCTION } from '../catalogue/favourite_heart';
import { LoveList } from './love_list';

/**
 * The answer's own page number is passed on because the tab sets pageFromAnswer, so the list's
 * counter has a value to follow. Standing at module level, the function keeps one identity across
 * renders.
 */
const _queryData = (page: number) =>
  pageRequest<AuctionInfoEntity>((ok) =>
    new AuctionService().getLikeAuctions({ page }, (entity) =>
      ok({ items: entity.listData, totalPage: entity.totalPage, page: entity.page }),
    ),
  );

/**
 * Follows the auction kind only, so a toggled lot or house leaves this tab as it is.
 */
export function LoveAuctionWidget() {
  return (
    <LoveList<AuctionInfoEntity>
      collectType={COLLECT_TYPE_AUCTION}
      fetchPage={_queryData}
      pageFromAnswer
      renderItem={(auction) => <AuctionItemWidget auction={auction} />}
    />
  );
}
