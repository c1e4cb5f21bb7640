/**
 * `AuctionItemWidget`: one auction in a list (the house screen, the favourite auctions, the calendar).
 * The heart toggles the favourite in place; a tap anywhere else opens the auction.
 *
 *   <AuctionItemWidget auction={record} />
 *
 * The record is the list's own object: a toggle flips its `isCollect`, so the list sees it too.
 */
import { useReducer } from 'react';
import arrowRightUrl from '../../../assets/images/auction_arrow_right.svg';
import type { AuctionInfoEntity } from '../../../entitys/auction_entity';
import type { BuildContext } from '../../../routers/navigator';
import { useBuildContext } from '../../../routers/navigator_view';
import { LotService } from '../../../service/lot_service';
import { NavigatorUtils } from '../../../utils/navigator_util';
import { ScreenUtil } from '../../../utils/screen_util';
import { serviceContextOf } from '../../../utils/service_context_of';
import { ToastUtil } from '../../../utils/toast_util';
import { CachedImageView } from '../../../widgets/cached_image_view';
import { IconFont } from '../../../widgets/icon_font';
import styles from './auction_item_widget.module.css';
import { flippedCollect } from './collect_flag';

/** Favourite kinds as the backend counts them. */
export const COLLECT_TYPE_AUCTION = 2;
export const COLLECT_TYPE_HOUSE = 3;

/** The favourite heart: red and filled only when the flag is exactly 1. */
export function CollectHeart({
  isCollect,
  size,
  onTap,
  className,
}: {
  isCollect: number | undefined;
  size: number;
  onTap: () => void;
  className?: string;
}) {
  const collected = isCollect === 1;
  return (
    <button
      type="button"
      className={className ? `${styles.heart} ${className}` : styles.heart}
      aria-label={collected ? '取消收藏' : '收藏'}
      aria-pressed={collected}
      onClick={onTap}
    >
      <IconFont code={collected ? 0xe621 : 0xe61e} size={size} color={collected ? '#F44336' : '#9E9E9E'} />
    </button>
  );
}

/**
 * Sends one favourite toggle for the record; on success shows the server's text and flips the flag
 * in place. Any other outcome leaves the record as it was (the service shows nothing, or opens the
 * login screen).
 */
export function toggleCollect(
  context: BuildContext,
  record: { isCollect?: number },
  dataId: number | undefined,
  collectType: number,
  changed: () => void,
): void {
  if (dataId === undefined) return;
  void new LotService().toCollect(
    serviceContextOf(context),
    { data_id: dataId, collect_type: collectType },
    (info) => {
      ToastUtil.showToast(typeof info === 'string' ? info : String(info ?? ''));
      record.isCollect = flippedCollect(record.isCollect);
      changed();
    },
  );
}

const MAX_PICTURES = 3;

export function AuctionItemWidget({ auction }: { auction: AuctionInfoEntity }) {
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const pictureSize = ScreenUtil.w(175);

  const _toCollect = (auctionId: number | undefined) => {
    toggleCollect(context, auction, auctionId, COLLECT_TYPE_AUCTION, rebuild);
  };

  const pictures = (auction.thumbImages ?? []).slice(0, MAX_PICTURES).filter((url): url is string => !!url);

  return (
    <div className={styles.card}>
      <button
        type="button"
        className={styles.body}
        data-auction-id={auction.id}
        onClick={() => NavigatorUtils.goAuctionDetail(context, auction.id)}
      >
        <span className={styles.name}>{auction.auctionName ?? ''}</span>
        <span className={styles.line}>拍卖行：{auction.houseInfo?.houseName ?? ''}</span>
        <span className={`${styles.line} ${styles.ellipsis}`}>拍卖地点：{auction.address ?? ''}</span>
        <span className={styles.line}>开拍时间：{auction.auctionStartTime ?? ''}</span>
        <span className={styles.pictures}>
          {pictures.map((url, index) => (
            <CachedImageView
              // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may appear twice
              key={`${index}:${url}`}
              className={styles.picture}
              width={pictureSize}
              height={pictureSize}
              url={url}
            />
          ))}
          <span className={styles.spacer} />
          <img className={styles.arrow} src={arrowRightUrl} alt="" aria-hidden="true" />
        </span>
      </button>
      <CollectHeart
        className={styles.cornerHeart}
        isCollect={auction.isCollect}
        size={22}
        onTap={() => _toCollect(auction.id)}
      />
    </div>
  );
}
