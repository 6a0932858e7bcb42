// The category picture strip at the bottom of the order screen, in place of the category buttons.
import { useCallback } from 'react';
import type { StaffCategoryModel } from '../../../core/model/catalogue';
import { useElementWidth } from '../../app/hooks';
import { NetworkImage } from '../../controls/NetworkImage';
import { pictureOrNoImage } from '../../controls/builtinPictures';
import { useLanguage } from '../../i18n/LanguageProvider';
import { useDragScroll } from './dragScroll';
import './orderScreen.css';

/** Strip height and card width: 100 high and a seventh of the width lying down, 130 high and width / 3.5 upright. */
export function categoryStripSize(width: number, landscape: boolean): { height: number; cardWidth: number } {
  // Lying down, a width of 800 gives cards of 114, since 800 / 7 is rounded down and seven cards
  // take 798. Upright, 350 gives cards of 100, so the fourth is cut in half at the edge. A width
  // of 0 gives cards of width 0.
  return landscape ? { height: 100, cardWidth: Math.floor(width / 7) } : { height: 130, cardWidth: width / 3.5 };
}

/**
 * Takes no selected index, so unlike the buttons it marks no card as the current one.
 */
export function CategoryStrip({ categories, onSelect }: { categories: readonly StaffCategoryModel[]; onSelect: (index: number) => void }) {
  const { nameOf } = useLanguage();
  const [widthRef, width] = useElementWidth<HTMLDivElement>();
  const dragScroll = useDragScroll<HTMLDivElement>();
  // Two hooks need the same element but a div takes one ref. The callback stays the same between
  // renders, as React would otherwise detach and reattach it on each one.
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      widthRef(el);
      return dragScroll(el);
    },
    [widthRef, dragScroll],
  );
  // The window's shape decides, read afresh on each render; the strip's own height is an outcome
  // of this choice.
  const landscape = window.innerWidth > window.innerHeight;
  const { height, cardWidth } = categoryStripSize(width, landscape);
  return (
    <div ref={ref} data-testid="category-strip" style={{ height, flexShrink: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', touchAction: 'pan-x' }}>
      {categories.map((c, i) => {
        const name = nameOf(c.names);
        return (
          <button key={c.guidfixed} type="button" className="plain-button order-strip-card" aria-label={name} onClick={() => onSelect(i)} style={{ width: cardWidth }}>
            <NetworkImage src={pictureOrNoImage(c.imageuri)} height="auto" style={{ flex: 1, minHeight: 0 }} />
            <span className="order-strip-name">{name}</span>
          </button>
        );
      })}
    </div>
  );
}
