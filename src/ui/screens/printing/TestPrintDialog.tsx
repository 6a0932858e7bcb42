/*
 * Puts a question only a person can answer, since the outcome is on paper, and turns the tapped
 * button into the value of the promise from showTestPrintDialog. Closing it without a button gives
 * undefined, which callers must treat as a third outcome beside the two answers.
 */
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';
import type { Dialogs } from '../../app/dialogs';
import { useLanguage } from '../../i18n/LanguageProvider';

export type TestPrintAnswer = 'success' | 'fail';

/** Asks the user whether the test page came out of the printer. */
export function showTestPrintDialog(dialogs: Dialogs): Promise<TestPrintAnswer | undefined> {
  return dialogs.show<TestPrintAnswer>((close) => <TestPrintDialog onClose={close} />);
}

function TestPrintDialog({ onClose }: { onClose: (answer?: TestPrintAnswer) => void }) {
  const { language } = useLanguage();
  // MUI calls onClose with an event and a reason; the arrow drops both, so Escape or a tap outside
  // passes no answer instead of an event object.
  return (
    <Dialog open onClose={() => onClose()}>
      <DialogTitle>{language('printer_connect_test')}</DialogTitle>
      <DialogContent>{language('printer_connect_test_success')}</DialogContent>
      <DialogActions>
        <Button size="large" onClick={() => onClose('success')}>
          {language('success')}
        </Button>
        <Button size="large" onClick={() => onClose('fail')}>
          {language('fail')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
