/*
 * Draws the back arrow as an icon button, named for screen readers by its translated label; the
 * caller's onClick decides where it leads.
 */
import IconButton from '@mui/material/IconButton';
import { useLanguage } from '../i18n/LanguageProvider';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';

/** The title bar's back arrow. */
export function BackButton({ onClick }: { onClick: () => void }) {
  const { language } = useLanguage();
  return (
    <IconButton color="inherit" edge="start" aria-label={language('back')} onClick={onClick}>
      <ArrowBackIcon />
    </IconButton>
  );
}
