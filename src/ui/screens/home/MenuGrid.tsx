import type { CSSProperties } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import RemoveShoppingCartIcon from '@mui/icons-material/RemoveShoppingCart';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import RefreshIcon from '@mui/icons-material/Refresh';
import DoubleArrowIcon from '@mui/icons-material/DoubleArrow';
import DataUsageIcon from '@mui/icons-material/DataUsage';
import QrCodeIcon from '@mui/icons-material/QrCode';
import type { SvgIconComponent } from '@mui/icons-material';
import { menuGridColumns } from '../../controls/menuGrid';
import type { HomeMenuItem, MenuIcon } from './menuItems';
import { useLanguage } from '../../i18n/LanguageProvider';

const ICONS: Record<MenuIcon, SvgIconComponent> = {
  addCart: AddShoppingCartIcon,
  removeCart: RemoveShoppingCartIcon,
  plus: AddIcon,
  close: CloseIcon,
  refresh: RefreshIcon,
  doubleArrow: DoubleArrowIcon,
  usage: DataUsageIcon,
  qr: QrCodeIcon,
};

// Plain inline styles, not sx: ten tiles each with their own colours made ten style sheets to build
// and insert while the first screen drew, the largest part of its drawing on a phone.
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
        const Icon = ICONS[item.icon];
        const on = enabled(item);
        return (
          <ButtonBase
            key={item.lines.join(' ')}
            disabled={!on}
            onClick={() => onPress(item)}
            style={{ ...TILE_STYLE, backgroundColor: item.color, color: item.textColor ?? '#fff', opacity: on ? 1 : 0.55 }}
          >
            <Icon style={ICON_STYLE} />
            {/* A fixed size: scaling the label with the tile made it unreadably small on phones. */}
            <span style={{ fontSize: 15, fontWeight: 700, textAlign: 'center', lineHeight: 1.25, minWidth: 0 }}>
              {item.lines.map((line) => (
                <span key={line} style={{ display: 'block' }}>
                  {language(line)}
                </span>
              ))}
            </span>
          </ButtonBase>
        );
      })}
    </div>
  );
}
