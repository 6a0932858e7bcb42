// The full status editor of status mode. Every change is made on the record and sent at once.
import { useState } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { useRebuild } from '../../app/hooks';
import type { ProductStatus } from '../../../core/model/catalogue';
import { moneyFormat } from '../../../core/format/money';
import { stepDown, balanceAfterTyped } from './productStatusRules';
import { useLanguage } from '../../i18n/LanguageProvider';
import { BalanceStepper } from './BalanceStepper';
import type { Dialogs } from '../../app/dialogs';

interface StatusDialogProps {
  record: ProductStatus;
  name: string;
  unit: string;
  statusText: string;
  /**
   * Gets the same record object at each call, already changed; there is no separate list of what
   * changed.
   */
  send: (record: ProductStatus) => Promise<void>;
  onClose: () => void;
}

/**
 * The two balances that can be edited here. Both go through the same step and typed functions,
 * with the key telling which field of the record to read and write.
 */
type Balance = 'qtyStart' | 'qtyBalance';

/** Resolves when the dialog has closed, however it closed. */
export async function showStatusDialog(dialogs: Dialogs, props: Omit<StatusDialogProps, 'onClose'>): Promise<void> {
  await dialogs.show<void>((close) => <StatusDialog {...props} onClose={() => close()} />);
}

function StatusDialog({ record, name, unit, statusText, send, onClose }: StatusDialogProps) {
  // The record is a plain object outside React's state, so a change to it becomes visible only
  // when the dialog is redrawn by hand.
  const rebuild = useRebuild();
  const [busy, setBusy] = useState(false);
  const { language } = useLanguage();

  // Choosing normal (0) or sold out (1) finishes the edit: the dialog waits for the send and then
  // closes. The flags and balances below are sent without waiting and leave it open for further
  // changes.
  const setOrderStatus = async (orderStatus: number) => {
    record.orderStatus = orderStatus;
    setBusy(true);
    await send(record);
    onClose();
  };

  // The checkbox reads its state from the record, so without the redraw it would keep showing the
  // old value. Switching orderAutoStock also shows or hides the two balance steppers in that same
  // redraw.
  const setFlag = (key: 'orderDisable' | 'orderAutoStock', value: boolean) => {
    record[key] = value;
    rebuild();
    void send(record);
  };

  const step = (key: Balance, by: 1 | -1) => {
    // stepDown returns null when there is nothing left to take: 5 becomes 4 and 1 becomes 0, but
    // at 0 the record stays as it is and nothing is sent. Stepping up has no limit here.
    const next = by === 1 ? record[key] + 1 : stepDown(record[key]);
    if (next !== null) {
      record[key] = next;
      void send(record);
    }
    rebuild();
  };

  const typed = (key: Balance, qty: number, how: 'add' | 'set') => {
    // Null means the result would fall below zero, and then nothing is stored or sent. With a
    // balance of 5, adding -3 stores 2, adding -6 is dropped, and setting 0 is accepted.
    const next = balanceAfterTyped(record[key], qty, how);
    if (next !== null) {
      record[key] = next;
      void send(record);
    }
    rebuild();
  };

  // Called as a function instead of being used as a component. A component defined in here would
  // be a new type at each redraw, so React would rebuild the stepper and lose a quantity being
  // typed.
  const stepper = (key: Balance, label: string) => (
    <BalanceStepper
      label={label}
      value={moneyFormat(record[key]) + ' ' + unit}
      onMinus={() => step(key, -1)}
      onPlus={() => step(key, 1)}
      onTyped={(qty, how) => typed(key, qty, how)}
      setLabel={language('stock_typed_set')}
    />
  );

  // Closing needs no confirmation or save, since each change was handed to send when it was made.
  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="xs">
      <DialogTitle>{language('stock_edit_title', { status: statusText })}</DialogTitle>
      <DialogContent>
        <div style={{ fontWeight: 700, fontSize: 20, marginBottom: 8 }}>{name}</div>
        <div style={{ display: 'flex', gap: 8, marginBottom: 8 }}>
          <Button variant="contained" color="success" disabled={busy} onClick={() => void setOrderStatus(0)} sx={{ flex: 1 }}>
            {language('stock_normal')}
          </Button>
          <Button variant="contained" color="warning" disabled={busy} onClick={() => void setOrderStatus(1)} sx={{ flex: 1 }}>
            {language('stock_sold_out')}
          </Button>
        </div>
        <FormControlLabel
          control={<Checkbox checked={record.orderDisable} onChange={(e) => setFlag('orderDisable', e.target.checked)} />}
          label={language('stock_set_withdrawn')}
          sx={{ display: 'flex', minHeight: 44 }}
        />
        <FormControlLabel
          control={<Checkbox checked={record.orderAutoStock} onChange={(e) => setFlag('orderAutoStock', e.target.checked)} />}
          label={language('stock_auto')}
          sx={{ display: 'flex', minHeight: 44 }}
        />
        {record.orderAutoStock && (
          <>
            {stepper('qtyStart', language('stock_start'))}
            {stepper('qtyBalance', language('stock_balance'))}
          </>
        )}
      </DialogContent>
      <DialogActions>
        <Button size="large" onClick={onClose}>
          {language('back')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
