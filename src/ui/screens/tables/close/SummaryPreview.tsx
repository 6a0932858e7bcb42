// The summary slip as it will print, beside its print button: the same picture the printer gets.
import { useEffect, useState } from 'react';
import type { PosProcessModel } from '../../../../core/model/bill';
import type { TableRecord } from '../../../../core/model/table';
import { previewTableSummary } from '../../../../core/printing/tableSummarySlip';
import { useApp } from '../../../app/AppProvider';
import { useLanguage } from '../../../i18n/LanguageProvider';
import { errorText } from '../../../../core/log';

/**
 * Draws nothing until the first picture is ready; if drawing fails, the error is logged and the
 * print button beside it still works.
 */
export function SummaryPreview({ bill, table }: { bill: PosProcessModel; table: TableRecord }) {
  const { language } = useLanguage();
  const ctx = useApp();
  const [url, setUrl] = useState<string | null>(null);
  // Dependencies are compared by identity: a new bill object draws again, while setting
  // table.table_status in place, as the close does, triggers nothing by itself.
  useEffect(() => {
    let gone = false;
    previewTableSummary(ctx, bill, table).then(
      (picture) => {
        // The cast relies on the picture being a canvas here. A data URL needs no revoking, unlike
        // an object URL.
        if (!gone) setUrl((picture as unknown as HTMLCanvasElement).toDataURL('image/png'));
      },
      (e) => ctx.platform.log(`print preview: ${errorText(e)}`),
    );
    // Keeps a slow drawing of an earlier bill from replacing the picture of a newer one.
    return () => {
      gone = true;
    };
  }, [ctx, bill, table]);
  if (!url) return null;
  return (
    <img
      src={url}
      alt={language('close_summary_preview')}
      data-testid="summary-preview"
      style={{ display: 'block', width: 240, maxWidth: '100%', border: '1px solid #e0e0e0', alignSelf: 'flex-start' }}
    />
  );
}
