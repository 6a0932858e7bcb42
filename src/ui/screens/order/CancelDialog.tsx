// One sent line of the order cancel screen as a tile, and the dialog that cancels some of its units.
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogActions from '@mui/material/DialogActions';
import { blue, cyan } from '@mui/material/colors';
import type { OrderTempObjectBoxStruct } from '../../../core/model/orderTemp';
import { decodeOptionsText } from '../../../core/model/catalogueCodec';
import { moneyFormat } from '../../../core/format/money';
import type { Dialogs } from '../../app/dialogs';
import { NetworkImage } from '../../controls/NetworkImage';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { TextLookups } from '../../i18n/catalogues';
import { pictureOrNoImage } from './builtinPictures';
import { nameFromJsonText } from './names';
import { chosenChoices } from './summaryRules';
import { lowerCancelQty, raiseCancelQty } from './cancelRules';

/** One sent line: quantity and money on a blue band, then its picture, options, name, unit and price. */
export function CancelTile({ line }: { line: OrderTempObjectBoxStruct }) {
  const texts = useLanguage();
  const { language } = texts;
  const unit = nameFromJsonText(line.unitName, texts);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%' }}>
      <div style={{ background: blue[700], color: '#fff', textAlign: 'center', padding: '2px 0', fontSize: 13 }}>
        <div data-testid="cancel-tile-qty">{language('cancel_qty', { qty: moneyFormat(line.qty), unit })}</div>
        <div>{language('cancel_amount', { amount: moneyFormat(line.amount) })}</div>
      </div>
      <div style={{ flex: 1, minHeight: 0, border: `1px solid ${cyan[400]}`, display: 'flex', flexDirection: 'column', padding: 2 }}>
        <NetworkImage src={pictureOrNoImage(line.imageUri)} style={{ flex: 1, minHeight: 0 }} height="auto" />
        {lineChoices(line, texts).map((c, i) => (
          <div key={i} style={{ display: 'flex', justifyContent: 'space-between', fontSize: 12 }}>
            <span>{c.choiceName}</span>
            {c.priceValue !== 0 && <span>{moneyFormat(c.priceValue)}</span>}
          </div>
        ))}
        <div style={{ fontSize: 10, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {nameFromJsonText(line.names, texts)}
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 10 }}>
          <span>{unit}</span>
          <span>{language('cancel_price', { amount: moneyFormat(line.price) })}</span>
        </div>
      </div>
    </div>
  );
}

function lineChoices(line: OrderTempObjectBoxStruct, texts: TextLookups) {
  if (line.optionSelected === '') return [];
  try {
    return chosenChoices(decodeOptionsText(line.optionSelected), texts);
  } catch {
    return [];
  }
}

/** How many of the line's units to cancel, from 1 up to the line's quantity; `cancel` sends it and the dialog closes once it is done. */
export function showCancelDialog(dialogs: Dialogs, line: OrderTempObjectBoxStruct, cancel: (qty: number) => Promise<void>): Promise<void> {
  return dialogs.show<void>((close) => <CancelDialog line={line} close={() => close()} cancel={cancel} />);
}

function CancelDialog({ line, close, cancel }: { line: OrderTempObjectBoxStruct; close: () => void; cancel: (qty: number) => Promise<void> }) {
  const [qty, setQty] = useState(1);
  const [busy, setBusy] = useState(false);
  const { language } = useLanguage();
  const confirm = async () => {
    setBusy(true);
    await cancel(qty);
    close();
  };
  return (
    <Dialog open onClose={() => !busy && close()} scroll="paper">
      <DialogTitle>{language('cancel_confirm_title')}</DialogTitle>
      <DialogContent>
        <div style={{ height: 300, aspectRatio: '0.8', margin: '0 auto' }}>
          <CancelTile line={line} />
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
