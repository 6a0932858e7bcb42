// The three ways the guest pays. The chosen one is green with a check above its text.
import ButtonBase from '@mui/material/ButtonBase';
import { green, grey } from '@mui/material/colors';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';

export const PAY_MODES = ['ชำระที่ Cashier', 'ชำระด้วยเงินสด', 'ชำระด้วย Qr Code'] as const;

export function PayModeButtons({ payMode, onChoose }: { payMode: number; onChoose: (mode: number) => void }) {
  return (
    <div role="radiogroup" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 4, padding: '4px 10px' }}>
      {PAY_MODES.map((text, mode) => {
        const chosen = mode === payMode;
        return (
          <ButtonBase
            key={text}
            role="radio"
            aria-checked={chosen}
            onClick={() => onChoose(mode)}
            sx={{ minHeight: 64, borderRadius: 1, padding: 1, flexDirection: 'column', gap: 0.5, color: chosen ? '#fff' : '#000', backgroundColor: chosen ? green[500] : grey[300], fontSize: 15, textAlign: 'center' }}
          >
            {chosen && <CheckCircleIcon sx={{ color: '#fff' }} />}
            {text}
          </ButtonBase>
        );
      })}
    </div>
  );
}
