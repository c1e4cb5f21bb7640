/**
 * `LotItemWidget`: the card of one lot in the two-column lot grids. Picture, number and name, start time
 * and starting price; the heart toggles the favourite in place, the dots open a sheet of related
 * screens, a tap anywhere else opens the lot.
 *
 * The record belongs to the grid's list: the card flips `is_collect` on that very object, so the list
 * sees the change, and it always shows the record it is given at this render.
 */
import type { LotInfoEntity } from '../../entitys/lot_entity';
import type { BuildContext } from '../../routers/navigator';
import { useBuildContext } from '../../routers/navigator_view';
import { NavigatorUtils } from '../../utils/navigator_util';
import { shown } from '../../utils/text_util';
import { CachedImageView } from '../../widgets/cached_image_view';
import { DividerLine } from '../../widgets/divider_line';
import { showShareSheet } from '../../widgets/show_share_widget';
import { COLLECT_TYPE_LOT, FavouriteHeart } from './favourite_heart';
import styles from './lot_item_widget.module.css';

export interface LotItemWidgetProps {
  lot: LotInfoEntity;
}

/** "Lot 12: 名称", an absent part printed as "null". */
export function lotTitleOf(lot: LotInfoEntity): string {
  return `Lot ${shown(lot.lotSn)}: ${shown(lot.lotName)}`;
}

export function LotItemWidget({ lot }: LotItemWidgetProps) {
  const context = useBuildContext();
  return (
    <div className={styles.card} data-lot-id={lot.id}>
      <button
        type="button"
        className={styles.body}
        onClick={() => NavigatorUtils.goLotDetail(context, lot.id)}
      >
        <CachedImageView width={Infinity} height={160} url={lot.thumbImage} alt={lot.lotName ?? ''} />
        <span className={styles.title}>{lotTitleOf(lot)}</span>
        <span className={styles.time}>{lot.auctionStartTime ?? ''}</span>
        <span className={styles.priceRow}>
          <span className={styles.priceLabel}>起拍价: </span>
          <span className={styles.price}>{`${lot.currencySymbol ?? ''}${lot.salePrice ?? ''}`}</span>
        </span>
      </button>
      <FavouriteHeart
        className={styles.heart}
        record={lot}
        collectType={COLLECT_TYPE_LOT}
        look="cardPicture"
      />
      <button
        type="button"
        className={styles.more}
        aria-label="更多"
        onClick={() => openMoreSheet(context, lot)}
      >
        <span className={styles.dots} aria-hidden="true" />
      </button>
    </div>
  );
}

/** A cell of the two-column lot grids: the card at the grids' 3 : 4. */
export function LotGridCell({ lot }: LotItemWidgetProps) {
  return (
    <div className={styles.gridCell}>
      <LotItemWidget lot={lot} />
    </div>
  );
}

const renderLotGridCell = (lot: LotInfoEntity) => <LotGridCell lot={lot} />;

/** What a cell shows for the moment before its card is built: the card's frame and picture placeholder. */
const LOT_GRID_PLACEHOLDER = (
  <div className={styles.gridCell}>
    <div className={styles.card}>
      <CachedImageView width={Infinity} height={160} url={null} />
    </div>
  </div>
);

/**
 * The two-column lot grids' layout, spread into a `RefreshList`: its rows all have one height, so the
 * virtual list places them without measuring each, and one item builder for every render, so a page
 * appended leaves the rows already drawn alone.
 */
export const LOT_GRID = {
  columns: 2,
  uniformRows: true,
  renderItem: renderLotGridCell,
  placeholderItem: LOT_GRID_PLACEHOLDER,
} as const;

function openMoreSheet(context: BuildContext, lot: LotInfoEntity): void {
  void context.navigator.pushModal((sheet) => <MoreSheet sheet={sheet} owner={context} lot={lot} />, {
    kind: 'sheet',
    name: 'lotMore',
  });
}

interface MoreSheetProps {
  /** The sheet's own context: the related screens open above the sheet, which stays open. */
  sheet: BuildContext;
  /** The card's context, for the share sheet that replaces this one. */
  owner: BuildContext;
  lot: LotInfoEntity;
}

function MoreSheet({ sheet, owner, lot }: MoreSheetProps) {
  const _showShare = () => {
    sheet.entry.pop();
    void showShareSheet(owner, lot.shareInfo);
  };
  return (
    <div className={styles.sheet}>
      <button
        type="button"
        className={styles.row}
        onClick={() => NavigatorUtils.goSearchLots(sheet, 3, lot.shopCateId)}
      >
        查看相似拍品
      </button>
      <DividerLine />
      <button
        type="button"
        className={styles.row}
        onClick={() => NavigatorUtils.goAuctionDetail(sheet, lot.auctionId)}
      >
        查看所属拍卖会
      </button>
      <DividerLine />
      <button
        type="button"
        className={styles.row}
        onClick={() => NavigatorUtils.goCompanyDetail(sheet, lot.houseId)}
      >
        查看所属拍卖行
      </button>
      <DividerLine />
      <button type="button" className={styles.row} onClick={_showShare}>
        分享
      </button>
      <div className={styles.band} />
      <button type="button" className={`${styles.row} ${styles.cancel}`} onClick={() => sheet.entry.pop()}>
        取消
      </button>
    </div>
  );
}
