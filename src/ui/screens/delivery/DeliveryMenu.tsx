// The delivery screen's shortcuts under the cards: a new ticket and the two product status modes.
import ButtonBase from '@mui/material/ButtonBase';
import { green, indigo } from '@mui/material/colors';
import AddIcon from '@mui/icons-material/Add';
import RefreshIcon from '@mui/icons-material/Refresh';
import UpdateIcon from '@mui/icons-material/Update';
import type { SvgIconComponent } from '@mui/icons-material';
import { useElementWidth } from '../../app/hooks';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { TextKey } from '../../i18n/catalogues';
import { menuGridColumns } from '../../controls/menuGrid';

/**
 * One button of the grid. `lines` holds text keys, not texts: each is translated and drawn on a
 * row of its own, and joined together they form the button's React key, so no two buttons may have
 * the same lines.
 */
interface MenuButton {
  lines: TextKey[];
  color: string;
  Icon: SvgIconComponent;
  onPress: () => void;
}

export function DeliveryMenu({ onOpenTicket, onStatus, onQuantity }: { onOpenTicket: () => void; onStatus: () => void; onQuantity: () => void }) {
  // The width is taken from the outer div, which has no margin and fills its parent. The grid sits
  // inside it, so a change in the number of columns doesn't feed back into the measured width.
  const [measure, width] = useElementWidth<HTMLDivElement>();
  const { language } = useLanguage();
  // The order here is the order in the grid. The buttons do nothing themselves; each passes its
  // press to the callback given by the page.
  const buttons: MenuButton[] = [
    { lines: ['delivery_open_ticket'], color: green[800], Icon: AddIcon, onPress: onOpenTicket },
    { lines: ['home_product_status_1', 'home_product_status_2'], color: indigo[500], Icon: RefreshIcon, onPress: onStatus },
    { lines: ['home_product_qty_1', 'home_product_qty_2'], color: indigo[500], Icon: UpdateIcon, onPress: onQuantity },
  ];
  // Columns follow the menu's own width, not the window's, and share it equally.
  const columns = menuGridColumns(width);
  return (
    <div ref={measure}>
      <div data-testid="delivery-menu" data-columns={columns} style={{ margin: 10, display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 10 }}>
        {buttons.map(({ lines, color, Icon, onPress }) => (
          <ButtonBase
            key={lines.join(' ')}
            onClick={onPress}
            sx={{ backgroundColor: color, color: '#fff', borderRadius: '5px', padding: '10px 5px', display: 'flex', flexDirection: 'column', gap: '4px', minHeight: 110 }}
          >
            <Icon sx={{ fontSize: 50 }} />
            <span style={{ fontSize: 15, fontWeight: 700, textAlign: 'center', lineHeight: 1.25 }}>
              {lines.map((line) => (
                <span key={line} style={{ display: 'block' }}>
                  {language(line)}
                </span>
              ))}
            </span>
          </ButtonBase>
        ))}
      </div>
    </div>
  );
}
