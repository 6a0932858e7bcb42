// The order screen's categories: built for its table when it opens and built again each time the
// catalogue holder says a menu was put in place (the kept menu drawn at a reload, then the
// terminal's), keeping the category shown where it is still there; and the category shown.
import { useCallback, useState } from 'react';
import { useApp } from '../../app/AppProvider';
import { useBlocState } from '../../app/blocs';
import type { OrderTable } from '../../../core/ordering/orderTable';
import type { StaffCategoryModel } from '../../../core/model/catalogue';
import type { CatalogueState } from '../../../core/state/catalogueBloc';
import { buildCategoryList, openingCategoryIndex, sameCategories } from './orderRules';

interface Shown {
  /** The holder's state the list was built at. */
  catalogue: CatalogueState;
  list: StaffCategoryModel[];
  index: number;
}

export function useOrderCategories(table: OrderTable) {
  const { state } = useApp();
  const catalogue = useBlocState(state.catalogue);
  const [shown, setShown] = useState<Shown>(() => {
    const list = buildCategoryList(state, table);
    return { catalogue, list, index: openingCategoryIndex(state, table, list) };
  });

  /** The categories of the catalogue as it is now: the same list when nothing in it changed (no redraw), the category shown kept where it is still there. */
  const following = (now: CatalogueState, before: Shown): Shown => {
    const built = buildCategoryList(state, table);
    const list = sameCategories(before.list, built) ? before.list : built;
    const at = list.findIndex((c) => c.guidfixed === before.list[before.index]?.guidfixed);
    return { catalogue: now, list, index: at >= 0 ? at : openingCategoryIndex(state, table, list) };
  };

  // A menu put in place since the last build: drawn with this render.
  let current = shown;
  if (shown.catalogue !== catalogue) {
    current = following(catalogue, shown);
    setShown(current);
  }

  /** "ลองอีกครั้ง": builds the categories from the catalogue as it is now. */
  const rebuildCategories = (): StaffCategoryModel[] => {
    const next = following(state.catalogue.state, current);
    setShown(next);
    return next.list;
  };

  return {
    categoryList: current.list,
    categoryIndex: Math.min(current.index, Math.max(0, current.list.length - 1)),
    selectCategory: useCallback((index: number) => setShown((s) => ({ ...s, index })), []),
    rebuildCategories,
  };
}
