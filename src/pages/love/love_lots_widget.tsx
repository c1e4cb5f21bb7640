/** The favourite lots: a two-column grid of lot cards. */
import type { LotInfoEntity } from '../../entitys/lot_entity';
import { LotService } from '../../service/lot_service';
import { pageRequest } from '../../utils/paged_list';
import { COLLECT_TYPE_LOT } from '../catalogue/favourite_heart';
import { LOT_GRID } from '../catalogue/lot_item_widget';
import { LoveList } from './love_list';

/**
 * Both outcomes are wired up: ok gets the reshaped answer and fail goes to the service as it is.
 * No page is reported, which fits pageFromAnswer staying at its default of false.
 */
const _queryData = (page: number) =>
  pageRequest<LotInfoEntity>((ok, fail) =>
    new LotService().getLoveLotsWidget(
      { page },
      (entity) => ok({ items: entity.listData, totalPage: entity.totalPage }),
      fail,
    ),
  );

export function LoveLotsWidget() {
  // LOT_GRID must bring the renderItem that LoveList requires. It is spread before itemPadding, so
  // the 5 wins over a padding it may hold.
  return (
    <LoveList<LotInfoEntity>
      collectType={COLLECT_TYPE_LOT}
      fetchPage={_queryData}
      {...LOT_GRID}
      itemPadding={5}
    />
  );
}
