// One key of the large number pad: the text (or the icon, when given, instead of it) scaled down
// to fit the key.
import type { ReactElement } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { blue } from '@mui/material/colors';

export interface NumPadButtonProps {
  text?: string;
  icon?: ReactElement;
  onPressed: () => void;
  color?: string;
  textColor?: string;
}

const SHADOW = '2px 2px 1px #000';

/** A digit fills the key's height; a word ("ตกลง") gets smaller, so that it stays inside the key's width. */
const keyFontSize = (text: string) => Math.min(80, Math.floor(150 / Math.max(1, [...text].length)));

export function NumPadButton({ text, icon, onPressed, color = blue[500], textColor = '#fff' }: NumPadButtonProps) {
  return (
    <ButtonBase
      onClick={onPressed}
      aria-label={text}
      sx={{ m: '2px', backgroundColor: color, color: textColor, borderRadius: 1, overflow: 'hidden', width: 'calc(100% - 4px)', height: 'calc(100% - 4px)', minHeight: 44 }}
    >
      {icon ? (
        <span
          style={{
            display: 'flex',
            width: '100%',
            height: '100%',
            alignItems: 'center',
            justifyContent: 'center',
            filter: 'drop-shadow(2px 2px 1px #000)',
            fontSize: 'min(12vw, 80px)',
          }}
        >
          {icon}
        </span>
      ) : (
        <svg viewBox="0 0 100 100" width="100%" height="100%" preserveAspectRatio="xMidYMid meet" aria-hidden>
          <text x="50" y="50" dominantBaseline="central" textAnchor="middle" fontSize={keyFontSize(text ?? '')} fontWeight="700" fill={textColor} style={{ textShadow: SHADOW }}>
            {text}
          </text>
        </svg>
      )}
    </ButtonBase>
  );
}
