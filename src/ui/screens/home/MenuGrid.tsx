import type { CSSProperties } from 'react';
import { PlainIcon } from '../../controls/PlainIcon';
import { menuGridColumns } from '../../controls/menuGrid';
import type { HomeMenuItem } from './menuItems';
import { useLanguage } from '../../i18n/LanguageProvider';

// Plain buttons with inline styles, not MUI's: the home menu is the first screen, and MUI's styling
// engine (its code, then a style sheet built and inserted for each tile) was most of a phone's start.
const TILE_STYLE: CSSProperties = {
  aspectRatio: '2.5',
  borderRadius: 5,
  padding: '10px 5px',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 10,
  overflow: 'hidden',
  containerType: 'size',
};
const ICON_STYLE: CSSProperties = { fontSize: 'min(50px, 60cqh)', flexShrink: 0 };

/** One group of the menu; `width` is the width the menu has on screen. */
export function MenuGrid({
  items,
  enabled,
  width,
  onPress,
}: {
  items: HomeMenuItem[];
  enabled: (item: HomeMenuItem) => boolean;
  width: number;
  onPress: (item: HomeMenuItem) => void;
}) {
  const { language } = useLanguage();
  const columns = menuGridColumns(width);
  return (
    <div data-testid="home-grid" data-columns={columns} style={{ margin: 10, display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: 10 }}>
      {items.map((item) => {
        const on = enabled(item);
        return (
          <button
            type="button"
            className="plain-button"
            key={item.lines.join(' ')}
            disabled={!on}
            onClick={() => onPress(item)}
            style={{ ...TILE_STYLE, backgroundColor: item.color, color: item.textColor ?? '#fff', opacity: on ? 1 : 0.55 }}
          >
            <PlainIcon name={item.icon} style={ICON_STYLE} />
            {/* A fixed size: scaling the label with the tile made it unreadably small on phones. */}
            <span style={{ fontSize: 15, fontWeight: 700, textAlign: 'center', lineHeight: 1.25, minWidth: 0 }}>
              {item.lines.map((line) => (
                <span key={line} style={{ display: 'block' }}>
                  {language(line)}
                </span>
              ))}
            </span>
          </button>
        );
      })}
    </div>
  );
}
