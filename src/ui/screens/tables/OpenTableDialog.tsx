// The open and update dialog: the table's kind (à la carte or a buffet) and the guests, counted by
// buttons or by tapping the n-th person icon. It changes the floor's record and counters directly
// and closes with true on "ตกลง".
import type { ReactElement } from 'react';
import type { Dialogs } from '../../app/dialogs';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ButtonBase from '@mui/material/ButtonBase';
import { blue, green, grey, orange, red } from '@mui/material/colors';
import CheckIcon from '@mui/icons-material/Check';
import CancelIcon from '@mui/icons-material/Cancel';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import ManIcon from '@mui/icons-material/Man';
import WomanIcon from '@mui/icons-material/Woman';
import ChildCareIcon from '@mui/icons-material/ChildCare';
import type { SvgIconComponent } from '@mui/icons-material';
import type { TableRecord } from '../../../core/model/table';
import type { BuffetMode } from '../../../core/model/catalogue';
import { useRebuild } from '../../app/hooks';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { TextKey } from '../../i18n/catalogues';
import Box from '@mui/material/Box';
import { canConfirmOpen, chooseBuffet, countByIcon, countDown, countUp, PEOPLE_ICONS, toggleALaCarte, type PeopleCounters } from './tableActionRules';

/**
 * `table` and `counters` are the caller's own objects and are edited in place while the dialog is
 * open. No copy is kept, so closing without confirming does not put earlier values back; the
 * result only says whether the waiter confirmed.
 */
export interface OpenTableDialogProps {
  table: TableRecord;
  /** True to open a free table, false to change an open one's counts. */
  openForm: boolean;
  /**
   * Both the button rows and the icon rows write here, and `canConfirmOpen` reads the same object,
   * so it must stay the same object for as long as the dialog is open.
   */
  counters: PeopleCounters;
  /**
   * One kind button per entry, with `code` as its key, so codes must differ. With an empty list
   * only the à la carte button is left, and `toggleALaCarte` is told the length, 0.
   */
  buffetModes: readonly BuffetMode[];
  /**
   * Called with true by the OK button alone; cancel, Escape and a tap outside call it with no
   * argument.
   */
  onClose: (confirmed?: boolean) => void;
}

/** True when the waiter confirmed; the counters then hold the people entered. */
export async function showOpenTableDialog(dialogs: Dialogs, props: Omit<OpenTableDialogProps, 'onClose'>): Promise<boolean> {
  // Closing without OK passes undefined, and the comparison turns that into false, so callers get
  // a plain boolean.
  return (await dialogs.show<boolean>((close) => <OpenTableDialog {...props} onClose={close} />)) === true;
}

/**
 * Taken from the counters' type, so an entry in `PEOPLE` with a key that is no counter fails to
 * compile. The reverse is not checked: a new counter gets no row until it is added to `PEOPLE`.
 */
type CounterKey = keyof PeopleCounters;

/**
 * Mapped twice in the dialog, first for the rows with buttons and then for the rows of icons, so
 * this order holds in both blocks and a new entry appears in both.
 */
const PEOPLE: { key: CounterKey; label: TextKey; icon: SvgIconComponent }[] = [
  { key: 'men', label: 'people_men', icon: ManIcon },
  { key: 'women', label: 'people_women', icon: WomanIcon },
  { key: 'children', label: 'people_children', icon: ChildCareIcon },
];

/**
 * The choices live in `table` and `counters`, not in React state. React does not notice a change
 * made inside those objects, so every edit here has to be followed by `rebuild`, or the buttons,
 * counts and the OK button would go on showing the old values.
 */
export function OpenTableDialog({ table, openForm, counters, buffetModes, onClose }: OpenTableDialogProps) {
  const rebuild = useRebuild();
  const { language } = useLanguage();
  // Called while rendering, this only builds the click handler; `action` runs at the tap. That is
  // why the kind buttons pass `change(() => ...)` directly as `onClick`.
  const change = (action: () => void) => () => {
    action();
    rebuild();
  };
  // `value` is the new count itself, not a step, and no range is checked here: the limits are up
  // to `countDown`, `countUp` and `countByIcon`, whose results the rows pass in.
  const setCount = (key: CounterKey, value: number) => {
    counters[key] = value;
    rebuild();
  };

  // The closing handlers are wrapped as `() => onClose()` because Material UI and React pass an
  // event to them, which would otherwise arrive as `confirmed`. `canConfirmOpen` is asked again on
  // each render, so OK is enabled or disabled right after a kind or count changes.
  return (
    <Dialog open onClose={() => onClose()} fullWidth maxWidth="sm" slotProps={{ paper: { sx: { m: 1, width: 'calc(100% - 16px)' } } }}>
      <DialogTitle sx={{ textAlign: 'center' }}>{language(openForm ? 'open_dialog_title' : 'update_dialog_title', { table: table.number })}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 1.5 }}>
        <KindButton label={language('open_dialog_a_la_carte')} chosen={table.table_al_la_crate_mode} onClick={change(() => toggleALaCarte(table, buffetModes.length))} />
        {buffetModes.map((mode) => (
          <KindButton key={mode.code} recordName label={mode.names[0] ?? ''} chosen={table.buffet_code === mode.code} onClick={change(() => chooseBuffet(table, mode.code))} />
        ))}
        {PEOPLE.map((p) => (
          <PeopleCount key={p.key} label={language(p.label)} count={counters[p.key]} onChange={(n) => setCount(p.key, n)} />
        ))}
        {PEOPLE.map((p) => (
          <PeopleCountByIcon key={p.key} label={language(p.label)} icon={p.icon} count={counters[p.key]} onChange={(n) => setCount(p.key, n)} />
        ))}
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', gap: 1, pb: 2 }}>
        <Button variant="contained" size="large" sx={{ backgroundColor: red[700], minWidth: 120 }} onClick={() => onClose()}>
          {language('cancel')}
        </Button>
        <Button variant="contained" size="large" sx={{ backgroundColor: green[800], minWidth: 120 }} disabled={!canConfirmOpen(table, counters)} onClick={() => onClose(true)}>
          {language('ok')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** `recordName`: the label is the shop's own name for a buffet, not a text of the app. */
function KindButton({ label, chosen, onClick, recordName }: { label: string; chosen: boolean; onClick: () => void; recordName?: boolean }) {
  // Set for the hover state as well, since a contained button otherwise changes to the theme's
  // hover colour and the chosen and unchosen looks would blur. `recordName || undefined` below
  // leaves the data attribute off entirely; a plain false would be written out as the text
  // "false".
  const colour = chosen ? blue.A700 : grey[700];
  return (
    <Button
      variant="contained"
      aria-pressed={chosen}
      data-record-name={recordName || undefined}
      startIcon={chosen ? <CheckIcon /> : <CancelIcon />}
      onClick={onClick}
      sx={{ backgroundColor: colour, '&:hover': { backgroundColor: colour }, color: '#fff', fontSize: 16, justifyContent: 'flex-start' }}
    >
      {label}
    </Button>
  );
}

/** A row "label  −  n  +". */
function PeopleCount({ label, count, onChange }: { label: string; count: number; onChange: (n: number) => void }) {
  // Holds no count of its own: a tap works out the next value from the `count` last rendered and
  // hands it up. The label is built into the names of both buttons and the output, so a screen
  // reader can tell the three rows apart.
  const { language } = useLanguage();
  return (
    <div role="group" aria-label={label} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <span style={{ flex: 1, fontSize: 18 }}>{label}</span>
      <IconButton
        aria-label={language('people_less', { who: label })}
        onClick={() => onChange(countDown(count))}
        sx={{ backgroundColor: orange[500], color: '#000', '&:hover': { backgroundColor: orange[700] } }}
      >
        <RemoveIcon />
      </IconButton>
      <output aria-label={language('people_count', { who: label })} style={{ minWidth: 40, textAlign: 'center', fontSize: 22, fontWeight: 700 }}>
        {count}
      </output>
      <IconButton
        aria-label={language('people_more', { who: label })}
        onClick={() => onChange(countUp(count))}
        sx={{ backgroundColor: blue[700], color: '#fff', '&:hover': { backgroundColor: blue[800] } }}
      >
        <AddIcon />
      </IconButton>
    </div>
  );
}

/** Ten person icons; the first `count` are orange, and a tap on the i-th sets the count to i. */
function PeopleCountByIcon({ label, icon: Icon, count, onChange }: { label: string; icon: SvgIconComponent; count: number; onChange: (n: number) => void }): ReactElement {
  // `i` starts at 0, while the spoken label starts at 1. With a count of 3 the icons 0, 1 and 2
  // are orange. A count above `PEOPLE_ICONS` simply colours them all, so only the number in the
  // button row shows it exactly.
  const { language } = useLanguage();
  return (
    // Ten in a row would leave each icon 32 px wide on a phone: two rows of five there, each at least 44 px.
    <Box
      role="group"
      aria-label={language('people_by_icon', { who: label })}
      sx={{ display: 'grid', gridTemplateColumns: { xs: 'repeat(5, minmax(44px, 1fr))', sm: `repeat(${PEOPLE_ICONS}, minmax(44px, 1fr))` } }}
    >
      {Array.from({ length: PEOPLE_ICONS }, (_, i) => (
        <ButtonBase key={i} aria-label={`${label} ${i + 1}`} onClick={() => onChange(countByIcon(i))} sx={{ minHeight: 44, borderRadius: 1 }}>
          <Icon sx={{ fontSize: 30, color: i < count ? orange[500] : grey[400] }} />
        </ButtonBase>
      ))}
    </Box>
  );
}
