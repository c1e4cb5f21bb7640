/** `FirstLevelCategoryView`: the first-level categories; choosing one announces it on the bus. */
import { useState } from 'react';
import type { CategoryEntity } from '../../entitys/category_list_entity';
import { CategoryEvent, categoryEventBus } from '../../event/category_event';
import styles from './first_level_category_view.module.css';

export function announceCategory(category: CategoryEntity): void {
  categoryEventBus.fire(new CategoryEvent(category.id ?? 0, category.cateName ?? ''));
}

/** `categories`: the loaded first level, whose first row the tab announces when it arrives. */
export function FirstLevelCategoryView({ categories }: { categories: readonly CategoryEntity[] }) {
  const [_selected, setSelected] = useState(0);

  return (
    <div className={styles.list} role="tablist" aria-orientation="vertical" aria-label="一级分类">
      {categories.map((category, index) => (
        <button
          key={category.id ?? `i${index}`}
          type="button"
          role="tab"
          aria-selected={index === _selected}
          className={styles.row}
          onClick={() => {
            setSelected(index);
            announceCategory(category);
          }}
        >
          {category.cateName}
        </button>
      ))}
    </div>
  );
}
