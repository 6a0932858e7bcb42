// The three ways the guest pays. The chosen one is green with a check above its text.
import ButtonBase from '@mui/material/ButtonBase';
import { green, grey } from '@mui/material/colors';
import { useLanguage } from '../../../i18n/LanguageProvider';
import type { TextKey } from '../../../i18n/catalogues';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';

/**
 * The position in this array is the pay mode itself: pressing 'close_pay_qr' calls onChoose(2).
 * Reordering the keys would change the number the close screen compares with PAY_BY_QR_CODE.
 */
export const PAY_MODES: readonly TextKey[] = ['close_pay_cashier', 'close_pay_cash', 'close_pay_qr'];

/**
 * Keeps no choice of its own: the mark moves once the parent passes the new payMode back. A number
 * outside 0 to 2 leaves all three unmarked.
 */
export function PayModeButtons({ payMode, onChoose }: { payMode: number; onChoose: (mode: number) => void }) {
  const { language } = useLanguage();
  return (
    <div role="radiogroup" aria-label={language('close_pay_mode')} style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 4, padding: '4px 10px' }}>
      {PAY_MODES.map((key, mode) => {
        // With payMode 1, 'close_pay_cash' alone turns green, gets the check and reports
        // aria-checked.
        const chosen = mode === payMode;
        return (
          <ButtonBase
            key={key}
            role="radio"
            aria-checked={chosen}
            onClick={() => onChoose(mode)}
            sx={{
              minHeight: 64,
              borderRadius: 1,
              padding: 1,
              flexDirection: 'column',
              gap: 0.5,
              color: chosen ? '#fff' : '#000',
              backgroundColor: chosen ? green[800] : grey[300],
              fontSize: 15,
              textAlign: 'center',
            }}
          >
            {chosen && <CheckCircleIcon sx={{ color: '#fff' }} />}
            {language(key)}
          </ButtonBase>
        );
      })}
    </div>
  );
}
