/**
 * `SubCategoryView`: the sub-categories of the first-level category last announced on the bus, as a
 * grid of picture tiles; a tile opens the lots of that sub-category. Each announcement starts a load
 * of its own; only the latest one's answer is shown, so the pane always matches the last choice.
 */
import { useEffect, useRef, useState } from 'react';
import type { CategoryEntity } from '../../entitys/category_list_entity';
import { type CategoryEvent, categoryEventBus } from '../../event/category_event';
import { useBuildContext } from '../../routers/navigator_view';
import { CategoryService } from '../../service/category_service';
import { NavigatorUtils } from '../../utils/navigator_util';
import { CachedImageView } from '../../widgets/cached_image_view';
import { EmptyView } from '../../widgets/empty_view';
import { type LoadState, ScreenLoadBody } from '../../widgets/screen_load_body';
import styles from './sub_category_view.module.css';

export function SubCategoryView() {
  const context = useBuildContext();
  const [subCategories, setSubCategories] = useState<CategoryEntity[]>([]);
  // Pending until the first announcement's load has ended.
  const [loadState, setLoadState] = useState<LoadState>('pending');
  const token = useRef(0);

  useEffect(() => {
    let live = true;
    const updateView = (event: CategoryEvent) => {
      token.current += 1;
      const mine = token.current;
      const current = () => live && mine === token.current;
      setLoadState('pending');
      new CategoryService()
        .getSubCategoryDatax(
          { cate_id: event.id },
          (list) => {
            if (current()) setSubCategories(list);
          },
          () => {},
        )
        .then(
          () => {
            if (current()) setLoadState('done');
          },
          (error: unknown) => {
            console.error('-------------------- sub-categories --------------------', error);
            if (current()) setLoadState('error');
          },
        );
    };
    const subscription = categoryEventBus.on(updateView);
    return () => {
      live = false;
      subscription.cancel();
    };
  }, []);

  return (
    <ScreenLoadBody state={loadState}>
      {() =>
        subCategories.length === 0 ? (
          <EmptyView />
        ) : (
          <div className={styles.grid}>
            {subCategories.map((category, i) => (
              <button
                key={category.id ?? `i${i}`}
                type="button"
                className={styles.tile}
                onClick={() => NavigatorUtils.goSearchLots(context, 3, category.id)}
              >
                <span className={styles.picture}>
                  <CachedImageView
                    width={Number.POSITIVE_INFINITY}
                    height={Number.POSITIVE_INFINITY}
                    url={category.thumbImage}
                  />
                </span>
                <span className={styles.name}>{category.cateName}</span>
              </button>
            ))}
          </div>
        )
      }
    </ScreenLoadBody>
  );
}
