/**
 * `SubCategoryView`: the sub-categories of the first-level category last announced on the bus, as a
 * grid of picture tiles; a tile opens the lots of that sub-category. Each announcement starts a load
 * of its own; only the latest one's answer is shown, so the pane always matches the last choice.
 * A load that fails with tiles on screen keeps them and says so in a toast; with none it shows the
 * no-network view, whose tap loads the last choice again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CategoryEntity } from '../../entitys/category_list_entity';
import { type CategoryEvent, categoryEventBus } from '../../event/category_event';
import { useBuildContext } from '../../routers/navigator_view';
import { CategoryService } from '../../service/category_service';
import { outcomeOf } from '../../service/service_outcome';
import { NavigatorUtils } from '../../utils/navigator_util';
import { ToastUtil } from '../../utils/toast_util';
import { CachedImageView } from '../../widgets/cached_image_view';
import { EmptyView } from '../../widgets/empty_view';
import { type LoadState, ScreenLoadBody } from '../../widgets/screen_load_body';
import styles from './sub_category_view.module.css';

export function SubCategoryView() {
  const context = useBuildContext();
  const [_subCategories, setSubCategories] = useState<CategoryEntity[]>([]);
  // Pending until the first announcement's load has ended.
  const [_loadState, setLoadState] = useState<LoadState>('pending');
  const _token = useRef(0);
  const _live = useRef(true);
  const _shown = useRef(0);
  _shown.current = _subCategories.length;
  const _lastEvent = useRef<CategoryEvent | undefined>(undefined);

  const _updateView = useCallback((event: CategoryEvent) => {
    _lastEvent.current = event;
    _token.current += 1;
    const mine = _token.current;
    setLoadState('pending');
    void outcomeOf<CategoryEntity[]>((ok, fail) =>
      new CategoryService().getSubCategoryDatax({ cate_id: event.id }, ok, fail),
    ).then((outcome) => {
      if (!_live.current || mine !== _token.current) return;
      if (outcome.kind === 'success') {
        setSubCategories(outcome.value);
        setLoadState('done');
      } else if (_shown.current > 0) {
        ToastUtil.showToast('加载失败');
        setLoadState('done');
      } else {
        setLoadState('error');
      }
    });
  }, []);

  useEffect(() => {
    _live.current = true;
    const subscription = categoryEventBus.on(_updateView);
    return () => {
      _live.current = false;
      subscription.cancel();
    };
  }, [_updateView]);

  const _retry = () => {
    if (_lastEvent.current) _updateView(_lastEvent.current);
  };
  return (
    <ScreenLoadBody state={_loadState} onRetry={_retry}>
      {() =>
        _subCategories.length === 0 ? (
          <EmptyView />
        ) : (
          <div className={styles.grid}>
            {_subCategories.map((category, i) => (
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
