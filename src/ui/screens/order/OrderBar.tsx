// The order screen's toolbar, drawn plain (the app bar and round buttons of base.css): it is drawn
// in the frame that opens the screen, and MUI's bar, buttons and badge made a good part of it.
import { memo, type ReactNode } from 'react';
import ImageIcon from '@mui/icons-material/Image';
import HideImageIcon from '@mui/icons-material/HideImage';
import FormatSizeIcon from '@mui/icons-material/FormatSize';
import TableRowsIcon from '@mui/icons-material/TableRows';
import TableRestaurantIcon from '@mui/icons-material/TableRestaurant';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import SendIcon from '@mui/icons-material/Send';
import { green, purple } from '@mui/material/colors';
import { moneyFormat } from '../../../core/format/money';
import { BackButton } from '../../controls/BackButton';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { OrderBarActions } from './useOrderBar';
import { TakeAwayIcon } from './TakeAwayIcon';
import './orderScreen.css';

interface OrderBarProps {
  orderQty: number;
  /** Something to send: lines in the cart, or waiting on the device. */
  canSend: boolean;
  takeAway: boolean;
  hasBuffet: boolean;
  showImages: boolean;
  stripLayout: boolean;
  sendingShown: boolean;
  sendingCount: number;
  actions: OrderBarActions;
}

/** The toolbar, drawn again only when what it shows changes (a tap redraws the badge, not the switches). */
export const OrderBar = memo(function OrderBar({ orderQty, canSend, takeAway, hasBuffet, showImages, stripLayout, sendingShown, sendingCount, actions }: OrderBarProps) {
  const { language } = useLanguage();
  const background = takeAway ? green[900] : purple[900];
  return (
    <header className="app-bar order-bar" style={{ backgroundColor: background }} data-take-away={takeAway}>
      {orderQty === 0 && <BackButton onClick={actions.close} />}
      <div style={{ flex: 1 }} />
      <ViewSwitches takeAway={takeAway} hasBuffet={hasBuffet} showImages={showImages} stripLayout={stripLayout} actions={actions} />
      <BarButton label={language('order_cart')} onClick={actions.openCart}>
        <span className="order-bar-badged">
          <ShoppingCartIcon />
          <span className="order-bar-badge" data-testid="cart-badge">
            {moneyFormat(orderQty)}
          </span>
        </span>
      </BarButton>
      <BarButton label={language('order_send')} disabled={!canSend} onClick={actions.sendToKitchen}>
        <SendIcon />
      </BarButton>
      {/* Hangs under the cart, at the top of the screen, taking no room from the toolbar's buttons. */}
      {sendingShown && (
        <span role="status" data-testid="sending-taps" className="order-bar-sending" style={{ background }}>
          {language('order_sending_taps', { count: sendingCount })}
        </span>
      )}
    </header>
  );
});

function BarButton({ label, pressed, disabled, onClick, children }: { label: string; pressed?: boolean; disabled?: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className="plain-button icon-button" aria-label={label} aria-pressed={pressed} disabled={disabled} onClick={onClick}>
      {children}
    </button>
  );
}

const ViewSwitches = memo(function ViewSwitches({
  takeAway,
  hasBuffet,
  showImages,
  stripLayout,
  actions,
}: Pick<OrderBarProps, 'takeAway' | 'hasBuffet' | 'showImages' | 'stripLayout' | 'actions'>) {
  const { language } = useLanguage();
  return (
    <>
      <BarButton label={language('order_images')} pressed={showImages} onClick={actions.toggleImages}>
        {showImages ? <ImageIcon /> : <HideImageIcon />}
      </BarButton>
      <BarButton label={language('order_font_size')} onClick={actions.nextFontSize}>
        <FormatSizeIcon />
      </BarButton>
      <BarButton label={language('order_category_layout')} pressed={stripLayout} onClick={actions.toggleLayout}>
        <TableRowsIcon />
      </BarButton>
      {!hasBuffet &&
        (takeAway ? (
          <BarButton label={language('order_eat_in')} onClick={() => actions.setTakeAway(false)}>
            <TakeAwayIcon size={24} color="#fff" />
          </BarButton>
        ) : (
          <BarButton label={language('order_take_away')} onClick={() => actions.setTakeAway(true)}>
            <TableRestaurantIcon />
          </BarButton>
        ))}
    </>
  );
});
