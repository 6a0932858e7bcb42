// The food-only discount pad. Only "OK" closes it: neither a tap outside nor the system back action
// does, so a stray back press cannot leave the close screen with the pad open.
import { useState } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import { blue, grey, red } from '@mui/material/colors';
import BackspaceIcon from '@mui/icons-material/Backspace';
import { NumPadButton } from '../../../controls/NumPadButton';
import type { Dialogs } from '../../../app/dialogs';
import { useLanguage } from '../../../i18n/LanguageProvider';
import { pressDiscountKey, type DiscountKey } from './discountPadRules';

/**
 * "0" and "." are not listed here because they share the fourth row with backspace, which takes an
 * icon instead of a text. The joined digits serve as the React key of a row, so no two rows may be
 * the same.
 */
const DIGIT_ROWS: DiscountKey[][] = [
  ['7', '8', '9'],
  ['4', '5', '6'],
  ['1', '2', '3'],
];
/**
 * In pixels, applied by row() to the three-column and two-column rows alike, so "C" and "OK" come
 * out wider than the digits but no taller.
 */
const KEY_HEIGHT = 64;

export interface DiscountDialogProps {
  /** What the box holds when the pad opens. */
  initialEntry: string;
  /** "OK", with the entry as typed. */
  onOk: (entry: string) => void;
}

/**
 * The typed text stays in here until "OK", which hands it over raw. The pad does not stop an entry
 * above the limit: "45" can be typed and is passed on as "45", and it is discountFormulaOf that
 * turns it into "0.0%".
 */
export function DiscountDialog({ initialEntry, onOk }: DiscountDialogProps) {
  // Read on the first render only; a later change of the prop does not reach the box. Typing goes
  // on after the initial text: opened with "12", a press on "5" makes "125".
  const [entry, setEntry] = useState(initialEntry);
  const { language } = useLanguage();
  // The updater form works on the latest entry, so two quick taps before a redraw both count: "1"
  // then "2" on an empty box gives "12".
  const press = (k: DiscountKey) => () => setEntry((e) => pressDiscountKey(e, k));
  // The cells come as an array, so each one passed in needs its own key.
  const row = (keys: React.ReactNode[], columns: number) => <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, height: KEY_HEIGHT }}>{keys}</div>;
  const digit = (k: DiscountKey) => <NumPadButton key={k} text={k} onPressed={press(k)} />;
  return (
    <Dialog open fullWidth maxWidth="xs" aria-labelledby="discount-title">
      <DialogTitle id="discount-title" sx={{ fontWeight: 700 }}>
        {language('close_food_discount')}
        <div style={{ fontSize: 15, fontWeight: 400 }}>{language('close_discount_percent')}</div>
      </DialogTitle>
      <DialogContent>
        <div
          data-testid="discount-entry"
          style={{
            background: '#fff',
            border: `1px solid ${grey[500]}`,
            borderRadius: 4,
            padding: '8px 12px',
            fontSize: 28,
            minHeight: 56,
            marginBottom: 8,
            color: entry === '' ? grey[700] : undefined,
          }}
        >
          {entry === '' ? language('close_discount_enter') : entry}
        </div>
        {DIGIT_ROWS.map((keys) => (
          <div key={keys.join('')}>{row(keys.map(digit), 3)}</div>
        ))}
        {row(
          [digit('0'), digit('.'), <NumPadButton key="backspace" icon={<BackspaceIcon aria-label={language('delete')} />} color={red[200]} onPressed={press('backspace')} />],
          3,
        )}
        {row(
          [
            <NumPadButton key="C" text="C" color={red[500]} onPressed={press('C')} />,
            <NumPadButton key="OK" text={language('ok')} color={blue[500]} onPressed={() => onOk(entry)} />,
          ],
          2,
        )}
      </DialogContent>
    </Dialog>
  );
}

/** Shows the pad over the screen; resolves with the entry on "OK". */
export function showDiscountDialog(dialogs: Dialogs, initialEntry: string): Promise<string | undefined> {
  // An emptied box resolves with "", which is an answer too: callers must tell it from undefined
  // by comparison, not by truthiness.
  return dialogs.show<string>((close) => <DiscountDialog initialEntry={initialEntry} onOk={close} />, { dismissible: false });
}
