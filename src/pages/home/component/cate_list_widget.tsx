/** `CateListWidget`: the home tab's category tiles, five to a row; a tile opens its sub-categories. */

import type { CateList } from '../../../entitys/recommend_entity';
import { useBuildContext } from '../../../routers/navigator_view';
import { present } from '../../../utils/list_util';
import { NavigatorUtils } from '../../../utils/navigator_util';
import { CachedImageView } from '../../../widgets/cached_image_view';
import styles from './cate_list_widget.module.css';

/**
 * Passes 2 with the tile's id to `goSearchLots`, where the sub-category pane passes 3, so the two
 * numbers must not be swapped.
 */
export function CateListWidget({ cateList }: { cateList: ReadonlyArray<CateList | undefined> | undefined }) {
  const context = useBuildContext();
  // Missing entries are dropped first, so the index in a fallback key such as `i0` counts only the
  // tiles shown.
  const _tiles = present(cateList);
  // An undefined or empty list leaves no grid element behind. The return has to stay below
  // `useBuildContext`, since hooks must run on each render.
  if (_tiles.length === 0) return null;
  return (
    <div className={styles.grid}>
      {_tiles.map((cate, i) => (
        <button
          key={cate.id ?? `i${i}`}
          type="button"
          className={styles.tile}
          onClick={() => NavigatorUtils.goSearchLots(context, 2, cate.id)}
        >
          <span className={styles.ring}>
            <CachedImageView
              width={Number.POSITIVE_INFINITY}
              height={Number.POSITIVE_INFINITY}
              url={cate.thumbImage}
            />
          </span>
          <span className={styles.name}>{cate.cateName}</span>
        </button>
      ))}
    </div>
  );
}
