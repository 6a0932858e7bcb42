// The new lines of a table waiting on the device, shown with the cart's summary but apart from it:
// they are not ordered yet (the terminal does not hold them) and count in none of its totals.
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import { grey, orange } from '@mui/material/colors';
import type { OrderLine } from '../../../core/model/orderTemp';
import { moneyFormat } from '../../../core/format/money';
import { useLanguage } from '../../i18n/LanguageProvider';
import { nameFromJsonText } from '../../i18n/jsonRecordNames';

export function WaitingLines({ lines, fontSize }: { lines: readonly OrderLine[]; fontSize: number }) {
  const texts = useLanguage();
  if (lines.length === 0) return null;
  return (
    <section
      data-testid="waiting-lines"
      aria-label={texts.language('outbox_waiting_lines')}
      style={{ background: orange[50], border: `1px solid ${orange[200]}`, borderRadius: 4, padding: 8, marginBottom: 8 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontWeight: 700, color: orange[900], fontSize }}>
        <CloudUploadIcon fontSize="small" aria-hidden />
        {texts.language('outbox_waiting_lines')}
      </div>
      {lines.map((line) => (
        <div key={line.orderGuid} data-testid="waiting-line" style={{ fontSize, padding: '2px 0' }}>
          {`${nameFromJsonText(line.names, texts)} x ${moneyFormat(line.qty)}`}
          {line.remark.trim() !== '' && <span style={{ color: grey[700] }}>{` (${line.remark.trim()})`}</span>}
        </div>
      ))}
    </section>
  );
}
