/*
 * Lets the user pick the language of the screens from a short list. A tap passes the chosen code
 * to the language context and closes the dialog at once, without waiting for the catalogue to
 * load. The tick and the highlight follow the code of the texts now drawn, so a language still
 * being fetched is not marked yet.
 */
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import CheckIcon from '@mui/icons-material/Check';
import type { Dialogs } from '../app/dialogs';
import { useLanguage } from './LanguageProvider';
import type { TextKey } from './catalogues';
import type { LanguageCode } from './languageCode';

/**
 * Rows appear in this order. The code is also the row's key and its lang attribute, so it must not
 * repeat.
 */
const CHOICES: { code: LanguageCode; label: TextKey }[] = [
  { code: 'th', label: 'language_th' },
  { code: 'en', label: 'language_en' },
  { code: 'my', label: 'language_my' },
];

/** The language choice of the home menu's menu. */
export async function showLanguageDialog(dialogs: Dialogs): Promise<void> {
  await dialogs.show<void>((close) => <LanguageDialog onClose={() => close()} />);
}

/**
 * Escape or a click on the backdrop also ends in onClose, which leaves the language as it was.
 */
function LanguageDialog({ onClose }: { onClose: () => void }) {
  const { code, language, setLanguage } = useLanguage();
  return (
    <Dialog open onClose={onClose}>
      <DialogTitle>{language('language_menu')}</DialogTitle>
      <List sx={{ minWidth: 240, pt: 0 }}>
        {CHOICES.map((choice) => (
          <ListItemButton
            key={choice.code}
            selected={choice.code === code}
            aria-current={choice.code === code}
            lang={choice.code}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // Returns before the fetch and the save are done; both log their own failures, and a
              // failed fetch shows Thai.
              setLanguage(choice.code);
              onClose();
            }}
          >
            <ListItemIcon>{choice.code === code && <CheckIcon />}</ListItemIcon>
            <ListItemText primary={language(choice.label)} />
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}
