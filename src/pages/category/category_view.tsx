/**
 * The category tab: first-level categories on the left, the chosen one's sub-categories on the right.
 * The two panes talk only through `categoryEventBus`.
 */
import { AppBar } from '../../widgets/app_bar';
import styles from './category_view.module.css';
import { FirstLevelCategoryView } from './first_level_category_view';
import { SubCategoryView } from './sub_category_view';

export function CategoryView() {
  return (
    <div className={styles.page}>
      <AppBar title="分类" elevation={0.5} />
      <div className={styles.panes}>
        <div className={styles.first}>
          <FirstLevelCategoryView />
        </div>
        <div className={styles.sub}>
          <SubCategoryView />
        </div>
      </div>
    </div>
  );
}
