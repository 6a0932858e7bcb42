// The waiting animation while no printer has answered: three dots rising in turn, like a wave.
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useLanguage } from '../../i18n/LanguageProvider';
import { blue } from '@mui/material/colors';

const wave = keyframes`
  0%, 60%, 100% { transform: translateY(0); }
  30% { transform: translateY(-12px); }
`;

export function WaveDots({ color = blue[500], size = 14 }: { color?: string; size?: number }) {
  const { language } = useLanguage();
  return (
    <div role="progressbar" aria-label={language('printer_waiting')} style={{ display: 'flex', justifyContent: 'center', gap: size / 2, padding: '32px 0' }}>
      {/* The keyframes exist on the page only when used through the style engine (sx), not in a plain style. */}
      {[0, 1, 2].map((i) => (
        <Box key={i} component="span" sx={{ width: size, height: size, borderRadius: '50%', background: color, animation: `${wave} 1.2s ease-in-out ${i * 0.15}s infinite` }} />
      ))}
    </div>
  );
}
