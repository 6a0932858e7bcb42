// The order screen's categories: built for its table when it opens, built again on later redraws
// while the shared catalogue is still arriving, and on "ลองอีกครั้ง"; and the category shown.
import { useEffect, useState } from 'react';
import { useApp } from '../../app/AppProvider';
import type { OrderTable } from '../../../core/ordering/orderTable';
import type { StaffCategoryModel } from '../../../core/model/catalogue';
import { buildCategoryList, openingCategoryIndex } from './orderRules';

export function useOrderCategories(table: OrderTable) {
  const { state } = useApp();
  const [categoryList, setCategoryList] = useState(() => buildCategoryList(state, table));
  const [categoryIndex, setCategoryIndex] = useState(() => openingCategoryIndex(state, table, categoryList));

  /** Builds the categories from the catalogue as it is now, opening on the table's first. */
  const rebuildCategories = (): StaffCategoryModel[] => {
    const built = buildCategoryList(state, table);
    setCategoryList(built);
    setCategoryIndex(openingCategoryIndex(state, table, built));
    return built;
  };

  // Opened while the catalogue was being reloaded: try again on later redraws rather than stay empty.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- on purpose after every redraw, until the categories are there
  useEffect(() => {
    if (categoryList.length === 0 && state.categoryLists.length > 0) {
      const built = buildCategoryList(state, table);
      if (built.length > 0) {
        // eslint-disable-next-line react-hooks/set-state-in-effect -- once, when the shared catalogue has arrived after the screen opened
        setCategoryList(built);
        setCategoryIndex(openingCategoryIndex(state, table, built));
      }
    }
  });

  return {
    categoryList,
    categoryIndex: Math.min(categoryIndex, Math.max(0, categoryList.length - 1)),
    selectCategory: setCategoryIndex,
    rebuildCategories,
  };
}
