// The category buttons above the tiles: the selected one light green, the others light cyan.
import { memo } from 'react';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { StaffCategoryModel } from '../../../core/model/catalogue';
import './orderScreen.css';

/**
 * The memo skips a redraw only while categories and onSelect keep their identity, so a caller
 * passing a fresh array or arrow function each time loses the saving.
 */
export const CategoryButtons = memo(function CategoryButtons({
  categories,
  selected,
  onSelect,
}: {
  categories: readonly StaffCategoryModel[];
  /**
   * A position in categories, not a guid; an index matching no entry leaves every button
   * unpressed.
   */
  selected: number;
  onSelect: (index: number) => void;
}) {
  const { nameOf } = useLanguage();
  return (
    <div className="order-category-buttons">
      {categories.map((c, i) => (
        <button key={c.guidfixed} type="button" className="plain-button order-category-button" aria-pressed={i === selected} onClick={() => onSelect(i)}>
          {nameOf(c.names)}
        </button>
      ))}
    </div>
  );
});
