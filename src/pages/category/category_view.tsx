/**
 * The category tab: first-level categories on the left, the chosen one's sub-categories on the right.
 * The tab loads the first level and chooses its first row; from then on the two panes talk only
 * through `categoryEventBus`. A first level that failed to load puts the no-network view (a tap loads
 * it again) in the right pane, one that holds nothing the empty view.
 */
import { useState } from 'react';
import type { CategoryEntity } from '../../entitys/category_list_entity';
import { AppBar } from '../../widgets/app_bar';
import { EmptyView } from '../../widgets/empty_view';
import { NoNetWorkWidget } from '../../widgets/no_network_widget';
import frame from '../../widgets/screen_frame.module.css';
import { useReloadableScreenLoad } from '../../widgets/screen_load_body';
import { categoriesFirstLoad } from '../home/tab_first_loads';
import styles from './category_view.module.css';
import { announceCategory, FirstLevelCategoryView } from './first_level_category_view';
import { SubCategoryView } from './sub_category_view';

export function CategoryView() {
  const [_categories, setCategories] = useState<CategoryEntity[]>([]);
  const { state: _state, reload: _reload } = useReloadableScreenLoad(async () => {
    // The first load is the one the splash screen started, when it did.
    const outcome = await categoriesFirstLoad.take();
    if (outcome.kind !== 'success') throw new Error('first-level categories did not load');
    setCategories(outcome.value);
    const first = outcome.value[0];
    if (first) announceCategory(first);
  });

  let _sub = <SubCategoryView />;
  if (_state === 'error') _sub = <NoNetWorkWidget onRetry={_reload} />;
  else if (_state === 'done' && _categories.length === 0) _sub = <EmptyView />;
  return (
    <div className={frame.page}>
      <AppBar title="分类" elevation={0.5} />
      <div className={styles.panes}>
        <div className={styles.first}>
          <FirstLevelCategoryView categories={_categories} />
        </div>
        <div className={styles.sub}>{_sub}</div>
      </div>
    </div>
  );
}
