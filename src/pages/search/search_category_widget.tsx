/**
 * `SearchCategoryWidget`: the category panel of the lot search. Category 0 lists the first-level
 * categories under "类别"; any other id lists its sub-categories under its own name. A row opens the
 * next search page: a first-level row its sub-categories (type 2), a sub-category row its lots (type 3).
 */

import { useEffect, useRef, useState } from 'react';
import type { CategoryEntity } from '../../entitys/category_list_entity';
import { useBuildContext } from '../../routers/navigator_view';
import { CategoryService } from '../../service/category_service';
import { present } from '../../utils/list_util';
import { NavigatorUtils } from '../../utils/navigator_util';
import { CachedImageView } from '../../widgets/cached_image_view';
import { EmptyView } from '../../widgets/empty_view';
import { ForwardChevron } from '../../widgets/forward_chevron';
import { ScreenLoadBody, useScreenLoad } from '../../widgets/screen_load_body';
import styles from './search_category_widget.module.css';

/**
 * Heading and rows sit in one state value, so an answer swaps both in a single render and a
 * heading never stands over another answer's rows.
 */
interface Panel {
  heading: string;
  categories: CategoryEntity[];
}

export function SearchCategoryWidget({ cateId }: { cateId: number }) {
  const context = useBuildContext();
  // The heading of category 0 is known before loading; for another id it stays empty until the
  // answer brings the name.
  const [_panel, setPanel] = useState<Panel>({ heading: cateId === 0 ? '类别' : '', categories: [] });
  const _live = useRef(true);
  useEffect(() => {
    // Set again on every mount: React's strict mode runs the cleanup and then the effect once
    // more, and the ref would otherwise stay false and drop each answer.
    _live.current = true;
    return () => {
      _live.current = false;
    };
  }, []);
  const _loadState = useScreenLoad(() => {
    // An answer that arrives after the panel has unmounted is dropped here.
    const keep = (next: Panel) => {
      if (_live.current) setPanel(next);
    };
    if (cateId === 0) {
      return new CategoryService().getFirstCategory({ page: 1 }, (list) =>
        keep({ heading: '类别', categories: list }),
      );
    }
    // Only page 1 is requested, as for category 0. Without `info` in the answer the heading is
    // empty, while the rows are still shown.
    return new CategoryService().getSecondCategory({ page: 1, cate_id: cateId }, (answer) =>
      keep({
        heading: answer.info?.cateName ?? '',
        categories: present(answer.list),
      }),
    );
  });

  // Example: on category 0 a tap on row 5 opens type 2 with category 5; on that panel a tap on row
  // 51 opens type 3 with category 51.
  const _nextType = cateId === 0 ? 2 : 3;
  return (
    <ScreenLoadBody state={_loadState}>
      {() => (
        <div className={styles.panel}>
          <h2 className={styles.heading}>{_panel.heading}</h2>
          {_panel.categories.length === 0 ? (
            <div className={styles.empty}>
              <EmptyView />
            </div>
          ) : (
            <ul className={styles.list}>
              {_panel.categories.map((category, i) => (
                <li key={category.id ?? `i${i}`}>
                  <button
                    type="button"
                    className={styles.row}
                    onClick={() => NavigatorUtils.goSearchLots(context, _nextType, category.id)}
                  >
                    <CachedImageView width={50} height={50} url={category.thumbImage} />
                    <span className={styles.name}>{category.cateName}</span>
                    <ForwardChevron />
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
    </ScreenLoadBody>
  );
}
