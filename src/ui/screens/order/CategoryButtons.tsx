// The category buttons above the tiles: the selected one light green, the others light cyan.
import { memo } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { cyan, lightGreen } from '@mui/material/colors';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { StaffCategoryModel } from '../../../core/model/catalogue';

export const CategoryButtons = memo(function CategoryButtons({
  categories,
  selected,
  fontSize,
  onSelect,
}: {
  categories: readonly StaffCategoryModel[];
  selected: number;
  fontSize: number;
  onSelect: (index: number) => void;
}) {
  const { nameOf } = useLanguage();
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, padding: 4 }}>
      {categories.map((c, i) => (
        <ButtonBase
          key={c.guidfixed}
          aria-pressed={i === selected}
          onClick={() => onSelect(i)}
          sx={{
            fontFamily: 'inherit',
            background: i === selected ? lightGreen[300] : cyan[100],
            color: '#000',
            fontWeight: 700,
            fontSize,
            minHeight: 44,
            minWidth: 44,
            padding: '4px 12px',
            borderRadius: 1,
          }}
        >
          {nameOf(c.names)}
        </ButtonBase>
      ))}
    </div>
  );
});
