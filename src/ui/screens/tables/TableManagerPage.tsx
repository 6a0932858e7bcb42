// The table floor: the shop's tables by zone, only those the mode's action applies to.
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { RequestState } from '../../app/RequestState';
import { OfflineDataNote } from '../../app/OfflineDataNote';
import { blue, grey, lightBlue } from '@mui/material/colors';
import type { TableManagerEnum } from '../../../core/state/tableManagerEnum';
import { useElementWidth } from '../../app/hooks';
import { useTableManager } from './useTableManager';
import { FloorTile } from './FloorTile';
import { FLOOR_TITLES, floorSections, tileLook, tileText, tileWidth, zoneHeaderText } from './floorRules';
import { BackButton } from '../../controls/BackButton';
import { useLanguage } from '../../i18n/LanguageProvider';

/**
 * The hook supplies the tables, the request state and the tap action; the page itself only sorts
 * the tables into sections and lays them out. `mode` goes to the hook, the title and the section
 * rules alike, so the three agree.
 */
export function TableManagerPage({ mode }: { mode: TableManagerEnum }) {
  const floor = useTableManager(mode);
  const { language } = useLanguage();
  // The measured element is the inner div, so the scroll area's 8px padding is not part of the
  // width the tiles are sized from.
  const [measure, width] = useElementWidth<HTMLDivElement>();
  const { tables, zoneKeys } = floor;
  // `tables` is null until there is data, which gives no sections. An empty floor can look the
  // same, so `data-loaded` tells the two apart.
  const sections = tables ? floorSections(mode, zoneKeys, tables) : [];
  // Depends on the number of zone keys, not of sections shown: with two zones and tiles in only
  // one of them, that one still gets its header.
  const withHeaders = zoneKeys.length > 1;
  const tileW = tileWidth(width);

  return (
    <>
      <AppBar position="static">
        <Toolbar>
          <BackButton onClick={floor.back} />
          <Typography variant="h6" component="h1">
            {language(FLOOR_TITLES[mode])}
          </Typography>
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, overflowY: 'auto', padding: 8 }}>
        <div ref={measure} data-testid="table-floor" data-loaded={tables !== null}>
          <RequestState request={floor.request} onRetry={floor.reload} />
          <OfflineDataNote />
          {sections.map((section) => (
            <section key={section.key} style={{ marginBottom: 8 }}>
              {withHeaders && (
                <Typography
                  component="h2"
                  sx={{ fontSize: 20, fontWeight: 700, p: 1, my: 1, backgroundColor: lightBlue[500], border: `1px solid ${blue[500]}`, boxShadow: `0 2px 4px ${grey[400]}` }}
                >
                  <ZoneHeader {...zoneHeaderText(section.key, language)} />
                </Typography>
              )}
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, justifyContent: 'center' }}>
                {section.tiles.map((index, i) => {
                  // `tiles` holds positions in `tables`, not records. The `!` holds because
                  // sections exist only when `tables` is not null. `tap` gets the same position,
                  // so it must not be replaced by the tile's place `i` within its section.
                  const t = tables![index];
                  // All tiles of one render share `floor.nowMs`, so their times are worked out
                  // from the same moment.
                  return (
                    <FloorTile key={i} text={tileText(floor.state, t, floor.nowMs, language)} look={tileLook(t.table_status)} width={tileW} onTap={() => void floor.tap(index)} />
                  );
                })}
              </div>
            </section>
          ))}
        </div>
      </div>
    </>
  );
}

/**
 * The zone has its own span so that only the shop's name carries the record mark, as with the
 * buffet names in the open dialog. An undefined zone leaves the span out; an empty string would
 * still render one.
 */
function ZoneHeader({ text, zone }: { text: string; zone?: string }) {
  return (
    <>
      {text}
      {zone !== undefined && <span data-record-name>{zone}</span>}
    </>
  );
}
