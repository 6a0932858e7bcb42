// The order screen's toolbar: the view settings it changes for every screen, the take-away switch,
// the cart, the send and the way back. One stable set of actions that always runs the latest
// closures, so a tap redraws the bar's badge only.
import { useMemo } from 'react';
import { useApp } from '../../app/AppProvider';
import { useLatest } from '../../app/hooks';
import { useScreen } from '../../app/navigator';
import { nextBaseFontSize } from './orderRules';

export interface OrderBarActions {
  toggleImages: () => void;
  nextFontSize: () => void;
  toggleLayout: () => void;
  setTakeAway: (on: boolean) => void;
  openCart: () => void;
  sendToKitchen: () => void;
  close: () => void;
}

export function useOrderBar(setTakeAway: (on: boolean) => void, openCart: () => Promise<void>, sendToKitchen: () => Promise<void>): OrderBarActions {
  const { state } = useApp();
  const screen = useScreen();
  const latestBar = useLatest({ openCart, sendToKitchen });
  return useMemo<OrderBarActions>(
    () => ({
      toggleImages: () => state.view.change({ showProductImages: !state.view.state.showProductImages }),
      nextFontSize: () => state.view.change({ baseFontSize: nextBaseFontSize(state.view.state.baseFontSize) }),
      toggleLayout: () => state.view.change({ showCategoryImageBar: state.view.state.showCategoryImageBar === 1 ? 0 : 1 }),
      setTakeAway,
      openCart: () => void latestBar.current.openCart(),
      sendToKitchen: () => void latestBar.current.sendToKitchen(),
      close: () => screen.close(),
    }),
    [state, setTakeAway, latestBar, screen],
  );
}
