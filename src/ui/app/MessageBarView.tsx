import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import CircularProgress from '@mui/material/CircularProgress';

export interface MessageBar {
  text: string;
  color?: string;
  /** How long the bar stays; null keeps it until it is dismissed or another bar replaces it. */
  durationMs?: number | null;
  /** Shows a spinner: something is still under way. */
  progress?: boolean;
  /** 'top' on screens whose next control sits at the bottom (a form's submit button), so the bar never covers it. */
  placement?: 'top' | 'bottom';
}

/** The message bar shown at the bottom (or top) of the screen; `bar` null lets it slide away. */
export function MessageBarView({ bar, onClose }: { bar: (MessageBar & { key: number }) | null; onClose: () => void }) {
  return (
    <Snackbar
      key={bar?.key}
      open={bar !== null}
      autoHideDuration={bar?.durationMs === null ? null : (bar?.durationMs ?? 4000)}
      onClose={(_, reason) => reason !== 'clickaway' && onClose()}
      anchorOrigin={{ vertical: bar?.placement ?? 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        role={bar?.progress ? 'status' : 'alert'}
        message={
          bar?.progress ? (
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 12 }}>
              <CircularProgress size={18} sx={{ color: '#fff' }} />
              {bar.text}
            </span>
          ) : (
            bar?.text
          )
        }
        sx={{ backgroundColor: bar?.color, color: '#fff', fontSize: 16 }}
      />
    </Snackbar>
  );
}
