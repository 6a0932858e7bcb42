// The question of the order screen's send button: the unsent lines, each with its chosen choices
// and remark, so the waiter checks what goes to the kitchen in the one question asked.
import { grey } from '@mui/material/colors';
import type { ProductProcessModel } from '../../../core/model/catalogue';
import { moneyFormat } from '../../../core/format/money';
import { useLanguage } from '../../i18n/LanguageProvider';
import { chosenChoices } from './summaryRules';

export function SendQuestion({ lines, sending }: { lines: readonly ProductProcessModel[]; sending: number }) {
  const texts = useLanguage();
  const { language } = texts;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6, fontSize: 14, fontWeight: 400 }}>
      <div style={{ fontWeight: 700 }}>{language('order_send_question')}</div>
      <ul data-testid="send-lines" style={{ margin: 0, paddingLeft: 18, maxHeight: '50vh', overflowY: 'auto' }}>
        {lines.map((line) => (
          <li key={line.orderguid}>
            <span style={{ fontWeight: 700 }}>{`${texts.nameOf(line.names)} x ${moneyFormat(line.qty)}`}</span>
            {chosenChoices(line.options, texts).map((c, i) => (
              <div key={i} style={{ color: grey[700], fontSize: 12 }}>{`${c.optionName}: ${c.choiceName}`}</div>
            ))}
            {line.remark.trim() !== '' && <div style={{ color: grey[700], fontSize: 12 }}>{line.remark}</div>}
          </li>
        ))}
      </ul>
      {sending > 0 && <div style={{ color: grey[700] }}>{language('order_send_waits', { count: sending })}</div>}
    </div>
  );
}
