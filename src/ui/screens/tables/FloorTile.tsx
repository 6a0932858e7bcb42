// One table on the floor: its colour by status and, unless it is free, its orders, guests and time.
import ButtonBase from '@mui/material/ButtonBase';
import type { TileLook, TileText } from './floorRules';

/**
 * The tile decides nothing about the table itself: texts and colours arrive ready made, and a tap
 * goes straight back through `onTap`.
 */
export interface FloorTileProps {
  text: TileText;
  look: TileLook;
  /**
   * Goes into `sx`, where a number above 1 means pixels but one between 0 and 1 a share of the
   * parent: 120 gives 120px, 0.5 gives 50%.
   */
  width: number;
  onTap: () => void;
}

export function FloorTile({ text, look, width, onTap }: FloorTileProps) {
  // Free is read from the missing lines, not from a status; `remaining` and `subTables` do not
  // count. A single line is enough to move the content from the centre to the top left.
  const free = text.lines.length === 0;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width,
        minHeight: 100,
        borderRadius: '8px',
        backgroundColor: look.color,
        color: look.textColor,
        p: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: free ? 'center' : 'flex-start',
        justifyContent: free ? 'center' : 'flex-start',
        textAlign: free ? 'center' : 'left',
        fontFamily: 'inherit',
        fontSize: 14,
        lineHeight: 1.35,
      }}
    >
      <span style={{ fontWeight: 700, fontSize: 16 }}>{text.title}</span>
      {text.lines.map((line, i) => (
        <span key={i}>{line}</span>
      ))}
      {text.remaining !== undefined && <span style={{ fontSize: 12 }}>{text.remaining}</span>}
      {text.subTables !== undefined && <span>{text.subTables}</span>}
    </ButtonBase>
  );
}
