/** `LikeLotsWidget`: the horizontal strip of liked-lot thumbnails; a thumbnail opens its lot. */

import type { LotInfoEntity } from '../../../entitys/lot_entity';
import { useBuildContext } from '../../../routers/navigator_view';
import { present } from '../../../utils/list_util';
import { NavigatorUtils } from '../../../utils/navigator_util';
import { CachedImageView } from '../../../widgets/cached_image_view';
import styles from './like_lots_widget.module.css';

/**
 * Each picture has no visible text, so its button is named by the lot's name, then its `lotSn`,
 * then a general word. The `??` chain moves on only for null or undefined.
 */
export function LikeLotsWidget({
  likeList,
}: {
  likeList: ReadonlyArray<LotInfoEntity | undefined> | undefined;
}) {
  const context = useBuildContext();
  // With no lots the strip's element is still rendered, just without thumbnails, unlike the
  // category tiles, which render nothing.
  const _lots = present(likeList);
  return (
    <div className={styles.strip}>
      {_lots.map((lot, i) => (
        <button
          key={lot.id ?? `i${i}`}
          type="button"
          className={styles.thumb}
          aria-label={lot.lotName ?? lot.lotSn ?? '拍品'}
          onClick={() => NavigatorUtils.goLotDetail(context, lot.id)}
        >
          <CachedImageView width={75} height={75} url={lot.thumbImage} />
        </button>
      ))}
    </div>
  );
}
