// One sent line of the order cancel screen as a tile, and the dialog that cancels some of its units.
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogActions from '@mui/material/DialogActions';
import { blue, cyan } from '@mui/material/colors';
import type { OrderLine } from '../../../core/model/orderTemp';
import { decodeOptionsText } from '../../../core/model/catalogueCodec';
import { moneyFormat } from '../../../core/format/money';
import type { Dialogs } from '../../app/dialogs';
import { NetworkImage } from '../../controls/NetworkImage';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { TextLookups } from '../../i18n/catalogues';
import { pictureOrNoImage } from '../../controls/builtinPictures';
import { nameFromJsonText } from '../../i18n/jsonRecordNames';
import { chosenChoices } from './summaryRules';
import { cancelLineAmount, lowerCancelQty, raiseCancelQty } from './cancelRules';

/**
 * One sent line: its quantity and what it stands at (choices included) on a blue band, then its
 * picture, name, chosen choices, remark, unit and price. Texts wrap rather than being cut: a tile on a
 * phone is narrow.
 */
export function CancelTile({ line, pictureHeight = 72 }: { line: OrderLine; pictureHeight?: number }) {
  const texts = useLanguage();
  const { language } = texts;
  const unit = nameFromJsonText(line.unitName, texts);
  // Decoded once for two uses: the rows listed on the tile and the prices that go into the amount.
  const choices = lineChoices(line, texts);
  // The amount takes the choices' prices as well as the line itself. With choices priced 10 and 0
  // it receives [10, 0]; when the options text cannot be read it receives an empty list, so no
  // choice price is counted.
  const amount = cancelLineAmount(
    line,
    choices.map((c) => c.priceValue),
  );
  // Both choice names are listed for prices 10 and 0, but only the first gets a "+" price. A
  // remark of nothing but spaces is left out. The band shows the computed amount, while the bottom
  // row shows the line's own price, pushed down by the auto margin so that it sits at the foot of
  // tiles of any height.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%', overflowWrap: 'anywhere' }}>
      <div style={{ background: blue[700], color: '#fff', textAlign: 'center', padding: '2px 2px', fontSize: 13 }}>
        <div data-testid="cancel-tile-qty">{language('cancel_qty', { qty: moneyFormat(line.qty), unit })}</div>
        <div data-testid="cancel-tile-amount">{language('cancel_amount', { amount: moneyFormat(amount) })}</div>
      </div>
      <div style={{ flex: 1, border: `1px solid ${cyan[400]}`, display: 'flex', flexDirection: 'column', gap: 2, padding: 2 }}>
        <NetworkImage src={pictureOrNoImage(line.imageUri)} height={pictureHeight} />
        <div data-testid="cancel-tile-name" style={{ fontSize: 14, fontWeight: 700, textAlign: 'center' }}>
          {nameFromJsonText(line.names, texts)}
        </div>
        {choices.map((c, i) => (
          <div key={i} data-testid="cancel-tile-choice" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 4, fontSize: 12 }}>
            <span>{c.choiceName}</span>
            {c.priceValue !== 0 && <span>+{moneyFormat(c.priceValue)}</span>}
          </div>
        ))}
        {line.remark.trim() !== '' && <div style={{ fontSize: 12, fontStyle: 'italic' }}>{language('cancel_remark', { remark: line.remark })}</div>}
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 4, fontSize: 12, marginTop: 'auto' }}>
          <span>{unit}</span>
          <span>{language('cancel_price', { amount: moneyFormat(line.price) })}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Turns the line's stored options text into the choices the tile shows. It runs while the tile
 * renders, so it must not throw.
 */
function lineChoices(line: OrderLine, texts: TextLookups) {
  if (line.optionSelected === '') return [];
  try {
    return chosenChoices(decodeOptionsText(line.optionSelected), texts);
  } catch {
    // A text that cannot be decoded gives no choices, so the tile still shows the name, quantity
    // and price and the line can still be cancelled.
    return [];
  }
}

/** How many of the line's units to cancel, from 1 up to the line's quantity; `cancel` sends it and the dialog closes once it is done. */
export function showCancelDialog(dialogs: Dialogs, line: OrderLine, cancel: (qty: number) => Promise<void>): Promise<void> {
  // The dialog closes without a value, so the promise resolves the same way whether units were
  // cancelled or the dialog was dismissed. A caller that needs to know must note it in its own
  // `cancel`.
  return dialogs.show<void>((close) => <CancelDialog line={line} close={() => close()} cancel={cancel} />);
}

/**
 * Holds the chosen quantity and whether a cancel is running; the line itself is only read. The
 * limits on the quantity are kept by lowerCancelQty and raiseCancelQty, the second being given
 * line.qty, and OK passes the result on without checking it again.
 */
function CancelDialog({ line, close, cancel }: { line: OrderLine; close: () => void; cancel: (qty: number) => Promise<void> }) {
  const [qty, setQty] = useState(1);
  // While true, both action buttons are disabled and closing by Escape or a click outside is
  // ignored, so the dialog stays up until the cancel is done.
  const [busy, setBusy] = useState(false);
  const { language } = useLanguage();
  const confirm = async () => {
    setBusy(true);
    // `cancel` has to resolve even when the cancelling fails, because the dialog closes only after
    // that. It gets the quantity as it stood when OK was pressed.
    await cancel(qty);
    close();
  };
  return (
    <Dialog open onClose={() => !busy && close()} scroll="paper">
      <DialogTitle>{language('cancel_confirm_title')}</DialogTitle>
      <DialogContent>
        <div style={{ width: 240, minHeight: 300, margin: '0 auto', display: 'flex' }}>
          <CancelTile line={line} pictureHeight={140} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 16, margin: '12px 0' }}>
          <Button variant="outlined" size="large" onClick={() => setQty(lowerCancelQty)}>
            -
          </Button>
          <span data-testid="cancel-qty" style={{ fontWeight: 700, fontSize: 16, minWidth: 40, textAlign: 'center' }}>
            {moneyFormat(qty)}
          </span>
          <Button variant="outlined" size="large" onClick={() => setQty((q) => raiseCancelQty(q, line.qty))}>
            +
          </Button>
        </div>
        <div>{language('cancel_confirm_question')}</div>
      </DialogContent>
      <DialogActions>
        <Button size="large" disabled={busy} onClick={close}>
          {language('cancel')}
        </Button>
        <Button size="large" variant="contained" disabled={busy} onClick={() => void confirm()}>
          {language('ok')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
