// The grid of every sale channel a delivery ticket can come from, the chosen one marked. It grows
// with its content and leaves scrolling to the screen that holds it.
import ButtonBase from '@mui/material/ButtonBase';
import { cyan, green } from '@mui/material/colors';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { useApp } from '../app/AppProvider';
import { useElementWidth } from '../app/hooks';
import { NetworkImage } from './NetworkImage';

const TILE_WIDTH = 200;
const SPACING = 4;
/** The name's line under the logo; the logo gives way when a tile is too small for both. */
const NAME_LINE = 24;

/**
 * Columns for the width the grid has: one per 200 pixels, to the nearest whole number. A width
 * under 100 would round to none; it gets one column, so the channels can still be chosen.
 */
export function saleChannelColumns(width: number): number {
  return Math.max(1, Math.round(width / TILE_WIDTH));
}

export interface PosSaleChannelListProps {
  onSelected: (index: number) => void;
  selectedIndex: number;
}

/** The system's `posSaleChannelList`: the sale channels of `posSaleChannelLists`, one tile each. */
export function PosSaleChannelList({ onSelected, selectedIndex }: PosSaleChannelListProps) {
  const { state } = useApp();
  const [measure, width] = useElementWidth<HTMLDivElement>();
  const columns = saleChannelColumns(width);
  return (
    <div ref={measure} data-testid="sale-channels" data-columns={columns} style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: SPACING }}>
      {state.posSaleChannelLists.map((channel, index) => {
        const selected = index === selectedIndex;
        return (
          <ButtonBase
            key={channel.code}
            aria-pressed={selected}
            onClick={() => onSelected(index)}
            sx={{
              aspectRatio: '1.5',
              backgroundColor: cyan[200],
              borderRadius: '10px',
              padding: '20px 4px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
              containerType: 'size',
            }}
          >
            <NetworkImage src={channel.logoUrl} alt="" width={`min(100px, 100cqh - ${NAME_LINE}px)`} height={`min(100px, 100cqh - ${NAME_LINE}px)`} fit="contain" />
            <span style={{ display: 'flex', alignItems: 'center', gap: 4, height: NAME_LINE, color: '#000', fontSize: 16, fontWeight: selected ? 700 : 400, whiteSpace: 'nowrap' }}>
              {selected && <CheckCircleIcon sx={{ color: green[500], fontSize: 18 }} />}
              {channel.name}
            </span>
          </ButtonBase>
        );
      })}
    </div>
  );
}
