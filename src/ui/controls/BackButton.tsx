import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';

/** The title bar's back arrow. */
export function BackButton({ onClick }: { onClick: () => void }) {
  return (
    <IconButton color="inherit" edge="start" aria-label="กลับ" onClick={onClick}>
      <ArrowBackIcon />
    </IconButton>
  );
}
