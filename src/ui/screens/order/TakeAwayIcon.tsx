// The animated home icon that marks take-away: on a summary line, and as the toolbar's switch.
import HomeIcon from '@mui/icons-material/Home';
import { keyframes } from '@mui/material/styles';
import { useLanguage } from '../../i18n/LanguageProvider';
import { green } from '@mui/material/colors';

const pulse = keyframes`
  0%, 100% { transform: scale(1); }
  50% { transform: scale(1.25); }
`;

export function TakeAwayIcon({ size = 16, color = green[800] }: { size?: number; color?: string }) {
  const { language } = useLanguage();
  return <HomeIcon aria-label={language('order_take_away')} sx={{ fontSize: size, color, animation: `${pulse} 1.2s ease-in-out infinite`, verticalAlign: 'middle' }} />;
}
