/**
 * `AuctionPage`: one auction. Its header (picture, name, heart, house, place, start time), a sort bar,
 * the category chips and the auction's lots as a two-column grid, page by page.
 *
 * A new chip or sort empties the grid and reloads from page 1; an answer that arrives for the previous
 * chip or sort is dropped by the list, so the grid never mixes two queries.
 */
import { type UIEvent, useRef, useState } from 'react';
import { type AuctionCateEntity, AuctionEntity, type AuctionInfoEntity } from '../../entitys/auction_entity';
import type { LotInfoEntity } from '../../entitys/lot_entity';
import { useBuildContext } from '../../routers/navigator_view';
import { LotService } from '../../service/lot_service';
import { present } from '../../utils/list_util';
import { NavigatorUtils } from '../../utils/navigator_util';
import { pageRequest, usePagedList } from '../../utils/paged_list';
import { ScreenUtil } from '../../utils/screen_util';
import { AppBarAction } from '../../widgets/app_bar';
import { CachedImageView } from '../../widgets/cached_image_view';
import { IconFont } from '../../widgets/icon_font';
import { NoNetWorkWidget } from '../../widgets/no_network_widget';
import { RefreshList } from '../../widgets/refresh_list';
import { ScreenFrame } from '../../widgets/screen_frame';
import { ScreenLoadBody, useReloadableScreenLoad } from '../../widgets/screen_load_body';
import { showShareSheet } from '../../widgets/show_share_widget';
import { COLLECT_TYPE_AUCTION, FavouriteHeart } from '../catalogue/favourite_heart';
import { LOT_GRID } from '../catalogue/lot_item_widget';
import { SORTS } from '../catalogue/lot_sorts';
import styles from './auction_page.module.css';

export interface AuctionPageProps {
  auctionId: number;
}

/** Scrolled this far (px) or more, the header gives its room to the grid. */
export const HEADER_HIDE_OFFSET = 150;

const LOTS_PER_PAGE = 30;
const SHORTEN_AT = 20;

/** A house name or an address of 20 characters or more: its first 20 and "...". */
export function shortened(text: string | undefined): string {
  const _value = text ?? '';
  return _value.length >= SHORTEN_AT ? `${_value.slice(0, SHORTEN_AT)}...` : _value;
}

/** The chip list before the detail has arrived: only "全部拍品", which sends `cate_id` 0. */
export function initialChips(): AuctionCateEntity[] {
  const _all = AuctionEntity.fromJson({ cate_list: [{ id: 0, cate_name: '全部拍品' }] }).cateList;
  return present(_all);
}

/** What the lot query sends besides the page: the chosen chip and sort. */
export interface LotQuery {
  chipIndex: number;
  cateId: number;
  sort: number;
}

/**
 * The query after choosing chip `chipIndex` with `sort`: a chip tap passes no sort and so goes back
 * to "综合排序"; a sort tap passes the current chip.
 */
export function queryFor(chips: readonly AuctionCateEntity[], chipIndex: number, sort = 1): LotQuery {
  return { chipIndex, cateId: chips[chipIndex]?.id ?? 0, sort };
}

export function AuctionPage({ auctionId }: AuctionPageProps) {
  const context = useBuildContext();
  const [_auction, setAuction] = useState<AuctionInfoEntity>();
  const [_chips, setChips] = useState<AuctionCateEntity[]>(initialChips);
  const [_query, setQuery] = useState<LotQuery>({ chipIndex: 0, cateId: 0, sort: 1 });
  // The request reads the query from here: a reload starts before the new state has rendered.
  const _queryRef = useRef(_query);
  const [_headerHidden, setHeaderHidden] = useState(false);

  const _queryData = () =>
    new LotService().getAuctionDetailData({ auction_id: auctionId }, (entity) => {
      setAuction(entity.info);
      const more = present(entity.cateList);
      setChips((current) => [...current, ...more]);
    });
  const { state: _detail, reload: _reloadDetail } = useReloadableScreenLoad(_queryData);

  const _queryAuctionLots = (page: number) => {
    const { cateId, sort } = _queryRef.current;
    return pageRequest<LotInfoEntity>((ok, fail) =>
      new LotService().getAuctionLots(
        { page, auction_id: auctionId, cate_id: cateId, sort, page_row: LOTS_PER_PAGE },
        (entity) => ok({ items: entity.listData, totalPage: entity.totalPage }),
        fail,
      ),
    );
  };
  const _lots = usePagedList<LotInfoEntity>({ fetchPage: _queryAuctionLots, clearOnRefresh: true });

  const _updateView = (chipIndex: number, { sort = 1 }: { sort?: number } = {}) => {
    const next = queryFor(_chips, chipIndex, sort);
    _queryRef.current = next;
    setQuery(next);
    void _lots.reload({ clear: true });
  };

  const _showShare = () => {
    // Nothing to share until the auction has arrived.
    if (_auction) void showShareSheet(context, _auction.shareInfo);
  };

  const _onScroll = (event: UIEvent<HTMLElement>) => {
    const target = event.target;
    if (!(target instanceof HTMLElement)) return;
    setHeaderHidden(target.scrollTop >= HEADER_HIDE_OFFSET);
  };

  const _auctionHeader = (record: AuctionInfoEntity) => (
    <section className={styles.header} aria-label="拍卖会信息">
      <CachedImageView width={ScreenUtil.w(180)} height={ScreenUtil.w(200)} url={record.thumbImage} />
      <div className={styles.headerText}>
        <div className={styles.nameRow}>
          <span className={styles.name}>{record.auctionName ?? ''}</span>
          <FavouriteHeart record={record} collectType={COLLECT_TYPE_AUCTION} look={{ size: 24 }} />
        </div>
        <button
          type="button"
          className={styles.houseLine}
          onClick={() => NavigatorUtils.goCompanyDetail(context, record.houseId)}
        >
          拍卖行：{shortened(record.houseName)}
        </button>
        <span className={styles.infoLine}>拍卖地点：{shortened(record.address)}</span>
        <span className={styles.infoLine}>开拍时间：{record.auctionStartTime ?? ''}</span>
      </div>
    </section>
  );

  const _sortView = () => (
    <fieldset className={styles.sortBar} aria-label="排序">
      {SORTS.map((item) => (
        <button
          key={item.sort}
          type="button"
          className={styles.sortCell}
          aria-pressed={_query.sort === item.sort}
          onClick={() => _updateView(_query.chipIndex, { sort: item.sort })}
        >
          {item.label}
        </button>
      ))}
    </fieldset>
  );

  const _selectCate = () => (
    <fieldset className={styles.chips} aria-label="拍品分类">
      {_chips.map((chip, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: chips may share an id
          key={index}
          type="button"
          className={styles.chip}
          aria-pressed={_query.chipIndex === index}
          onClick={() => _updateView(index)}
        >
          {chip.cateName ?? ''}
        </button>
      ))}
    </fieldset>
  );

  const _lotList = () => (
    <div className={styles.list} onScrollCapture={_onScroll}>
      <RefreshList list={_lots} {...LOT_GRID} itemPadding={5} />
    </div>
  );

  const _content = () => {
    // The service reports a failed detail to nobody: without the auction there is nothing to show.
    if (!_auction) return <NoNetWorkWidget onRetry={_reloadDetail} />;
    return (
      <div className={styles.content}>
        {_headerHidden ? null : _auctionHeader(_auction)}
        <div className={styles.gap} />
        {_sortView()}
        {_selectCate()}
        {_lotList()}
      </div>
    );
  };

  return (
    <ScreenFrame
      title="拍卖会"
      elevation={0.4}
      actions={
        <AppBarAction label="分享" onPress={_showShare}>
          <IconFont code={0xe617} size={24} />
        </AppBarAction>
      }
    >
      <ScreenLoadBody state={_detail} onRetry={_reloadDetail}>
        {_content}
      </ScreenLoadBody>
    </ScreenFrame>
  );
}
