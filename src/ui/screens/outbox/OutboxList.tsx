// The list opened from the link banner: every item waiting in the outbox (or turned down) by
// table, with its age and where it stands, and a removal behind a question.
import { useState, useSyncExternalStore } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import DeleteIcon from '@mui/icons-material/Delete';
import { grey, red } from '@mui/material/colors';
import type { Dialogs } from '../../app/dialogs';
import { useApp } from '../../app/AppProvider';
import { useDialogs } from '../../app/dialogs';
import { useInterval } from '../../app/hooks';
import { agoText } from '../../app/linkBannerText';
import { useLanguage } from '../../i18n/LanguageProvider';
import { showConfirm } from '../../controls/ConfirmDialog';
import type { OutboxItem } from '../../../core/outbox/outboxItem';
import { errorText } from '../../../core/log';
import { groupByTable, itemState, itemText } from './outboxListRules';

/**
 * The ages are counted from a clock value that is renewed at this interval, so between redraws a
 * shown age can trail the real one by about ten seconds.
 */
const AGE_REDRAW_MS = 10_000;

/**
 * The inner arrow calls close without a value, so the list hands its caller no answer.
 */
export function showOutboxList(dialogs: Dialogs): Promise<unknown> {
  return dialogs.show((close) => <OutboxList close={() => close()} />);
}

function OutboxList({ close }: { close: () => void }) {
  const ctx = useApp();
  const { outbox } = ctx.state;
  const dialogs = useDialogs();
  const texts = useLanguage();
  const { language } = texts;
  // The snapshot function has to return the same object until the outbox really changes, because
  // React compares successive snapshots by identity and a fresh object on each read would render
  // without end. outbox.inFlight is not part of this snapshot: it is read straight from the outbox
  // while rendering.
  const state = useSyncExternalStore(outbox.subscribe, () => outbox.state);
  // Kept in state so that all rows of one render count their age from the same moment. An item
  // made 65,000 ms before this value hands 65000 to agoText, whatever the clock says by then.
  const [now, setNow] = useState(() => ctx.platform.now().getTime());
  useInterval(() => setNow(ctx.platform.now().getTime()), AGE_REDRAW_MS);

  // The wording is built when the bin is tapped: the question names the item through itemText, as
  // its row does, and the table by the number of its group.
  const remove = async (item: OutboxItem, tableNumber: string) => {
    await showConfirm(dialogs, {
      title: language('outbox_remove_title'),
      question: language('outbox_remove_question', { what: itemText(item, texts, ctx.state.productLists), table: tableNumber }),
      confirm: { label: language('outbox_remove'), color: 'error' },
      cancel: { label: language('cancel') },
      // A failed removal ends here as a log line, so the confirm dialog sees the action complete
      // either way and gets no rejection to handle.
      action: async () => {
        try {
          // Removal goes by id, not by position, since the list may have gained or lost items
          // while the question stood open.
          await outbox.remove(ctx, item.id);
        } catch (e) {
          ctx.platform.log(`outbox: ${errorText(e)}`);
        }
      },
    });
  };

  // Grouped anew on each render from the current snapshot. Items of orders A, B, A on one terminal
  // give two sections, A with two rows and then B, because a group keeps the place of its first
  // item. The section key joins terminal and order just as the grouping key does, so two terminals
  // sharing an order code stay apart.
  const groups = groupByTable(state.items);
  return (
    <Dialog open onClose={close} fullWidth maxWidth="sm" slotProps={{ paper: { sx: { m: 1, width: 'calc(100% - 16px)' } } }}>
      <DialogTitle>{language('outbox_title')}</DialogTitle>
      <DialogContent sx={{ px: 1.5 }} data-testid="outbox-list">
        {groups.length === 0 && <p>{language('outbox_empty')}</p>}
        {groups.map((g) => (
          <section key={`${g.terminal} ${g.orderId}`} aria-label={language('outbox_table', { table: g.tableNumber })} style={{ marginBottom: 12 }}>
            <h3 style={{ margin: '8px 0 4px', fontSize: 16 }}>{language('outbox_table', { table: g.tableNumber })}</h3>
            {g.items.map((item) => {
              // The first matching case wins: a refused item shows its reason even if it is also
              // in flight. An item made for another terminal comes back with refused set as well,
              // so it is drawn in red without having a refusal of its own.
              const where = itemState(item, outbox.inFlight, texts, ctx.state.posServerIpAddress);
              return (
                <div key={item.id} data-testid="outbox-item" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0', borderTop: `1px solid ${grey[200]}` }}>
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <div style={{ fontWeight: 600 }}>{itemText(item, texts, ctx.state.productLists)}</div>
                    <div style={{ fontSize: 13, color: where.refused ? red[800] : grey[700] }}>
                      {where.text} · {agoText(language, now - item.madeAt)}
                    </div>
                  </div>
                  <IconButton
                    aria-label={`${language('outbox_remove')} ${itemText(item, texts, ctx.state.productLists)}`}
                    disabled={item.id === outbox.inFlight}
                    onClick={() => void remove(item, g.tableNumber)}
                    sx={{ width: 48, height: 48 }}
                  >
                    <DeleteIcon />
                  </IconButton>
                </div>
              );
            })}
          </section>
        ))}
      </DialogContent>
      <DialogActions>
        <Button size="large" onClick={close}>
          {language('close')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
