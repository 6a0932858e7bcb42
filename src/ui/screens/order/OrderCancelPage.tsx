/*
 * Draws the cancel screen: a bar with a back button and the order's owner, above a scrolling grid
 * of tiles, one for each line. useOrderCancel supplies the lines, the state of their request and
 * the handlers, so the page keeps no order data of its own. A tap on a tile hands its line to
 * openCancel, and a retry goes to refresh. The scroll area's measured width sets the number of
 * columns.
 */
import { useCallback } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import { purple } from '@mui/material/colors';
import { useElementWidth } from '../../app/hooks';
import { cancelGridColumns } from './cancelRules';
import { CancelTile } from './CancelDialog';
import { useOrderCancel } from './useOrderCancel';
import { useDragScroll } from './dragScroll';
import { useLanguage } from '../../i18n/LanguageProvider';
import { orderOwnerText } from './orderRules';
import { useApp } from '../../app/AppProvider';
import { EmptyText } from '../../controls/EmptyText';
import { BackButton } from '../../controls/BackButton';
import { RequestState } from '../../app/RequestState';
import type { OrderTable } from '../../../core/ordering/orderTable';

/** The sent lines of a table or a delivery ticket, whose units can be cancelled. */
export function OrderCancelPage({ table }: { table: OrderTable }) {
  // One object carries both the data and the handlers; its orderTempList can be undefined, which
  // is not the same as empty.
  const c = useOrderCancel(table);
  const { language } = useLanguage();
  const { state } = useApp();
  const [widthRef, width] = useElementWidth<HTMLDivElement>();
  const dragScroll = useDragScroll<HTMLDivElement>();
  const columns = cancelGridColumns(width);
  // Joins the width measurement and the drag scrolling on one element, with a stable identity so
  // that a redraw doesn't detach and reattach them.
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      widthRef(el);
      return dragScroll(el);
    },
    [widthRef, dragScroll],
  );
  // The empty text appears only for a list that exists and has no lines. While the list is
  // undefined there is neither that text nor a tile, and RequestState alone speaks for the
  // request.
  return (
    <>
      <AppBar position="static" sx={{ backgroundColor: purple[900] }}>
        <Toolbar>
          <BackButton onClick={c.close} />
          <Typography variant="h6" component="h1" noWrap>
            {language('cancel_title', { owner: orderOwnerText(state, table, language) })}
          </Typography>
        </Toolbar>
      </AppBar>
      <div ref={ref} style={{ flex: 1, overflowY: 'auto', touchAction: 'pan-y' }}>
        <RequestState request={c.request} onRetry={c.refresh} />
        {c.orderTempList?.length === 0 && <EmptyText text={language('cancel_empty')} />}
        <div data-testid="cancel-grid" data-columns={columns} style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: 2 }}>
          {(c.orderTempList ?? []).map((line) => (
            <ButtonBase
              key={line.orderGuid}
              data-testid="cancel-tile"
              onClick={() => void c.openCancel(line)}
              sx={{ fontFamily: 'inherit', display: 'block', textAlign: 'left', minHeight: 175 }}
            >
              <CancelTile line={line} />
            </ButtonBase>
          ))}
        </div>
      </div>
    </>
  );
}
