/** `FirstLevelCategoryView`: the first-level categories; choosing one announces it on the bus. */
import { useEffect, useState } from 'react';
import type { CategoryEntity } from '../../entitys/category_list_entity';
import { CategoryEvent, categoryEventBus } from '../../event/category_event';
import { CategoryService } from '../../service/category_service';
import styles from './first_level_category_view.module.css';

function announce(category: CategoryEntity): void {
  categoryEventBus.fire(new CategoryEvent(category.id ?? 0, category.cateName ?? ''));
}

export function FirstLevelCategoryView() {
  const [categories, setCategories] = useState<CategoryEntity[]>([]);
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    let live = true;
    void new CategoryService().getCategoryDatax((list) => {
      if (!live) return;
      const first = list[0];
      if (first) announce(first);
      setCategories(list);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className={styles.list} role="tablist" aria-orientation="vertical" aria-label="一级分类">
      {categories.map((category, index) => (
        <button
          key={category.id ?? `i${index}`}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={styles.row}
          onClick={() => {
            setSelected(index);
            announce(category);
          }}
        >
          {category.cateName}
        </button>
      ))}
    </div>
  );
}
