/**
 * `AuctionItemWidget`: one auction in a list (the house screen, the favourite auctions, the calendar).
 * The heart toggles the favourite in place; a tap anywhere else opens the auction.
 *
 *   <AuctionItemWidget auction={record} />
 *
 * The record is the list's own object: a toggle flips its `isCollect`, so the list sees it too.
 */
import arrowRightUrl from '../../assets/images/auction_arrow_right.svg';
import type { AuctionInfoEntity } from '../../entitys/auction_entity';
import { useBuildContext } from '../../routers/navigator_view';
import { NavigatorUtils } from '../../utils/navigator_util';
import { ScreenUtil } from '../../utils/screen_util';
import { CachedImageView } from '../../widgets/cached_image_view';
import styles from './auction_item_widget.module.css';
import { COLLECT_TYPE_AUCTION, FavouriteHeart } from './favourite_heart';

const MAX_PICTURES = 3;

export function AuctionItemWidget({ auction }: { auction: AuctionInfoEntity }) {
  const context = useBuildContext();
  const _pictureSize = ScreenUtil.w(175);

  const _pictures = (auction.thumbImages ?? []).slice(0, MAX_PICTURES).filter((url): url is string => !!url);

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
          {_pictures.map((url, index) => (
            <CachedImageView
              // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may appear twice
              key={`${index}:${url}`}
              className={styles.picture}
              width={_pictureSize}
              height={_pictureSize}
              url={url}
            />
          ))}
          <span className={styles.spacer} />
          <img className={styles.arrow} src={arrowRightUrl} alt="" aria-hidden="true" />
        </span>
      </button>
      <FavouriteHeart
        className={styles.cornerHeart}
        record={auction}
        collectType={COLLECT_TYPE_AUCTION}
        look={{ size: 22 }}
      />
    </div>
  );
}
