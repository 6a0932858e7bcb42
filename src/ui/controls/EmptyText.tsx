import { grey } from '@mui/material/colors';

/** Said in words where a list has nothing to show, instead of a blank page. */
export function EmptyText({ text }: { text: string }) {
  return (
    <div role="status" data-testid="empty-list" style={{ padding: '32px 16px', textAlign: 'center', color: grey[700], fontSize: 16 }}>
      {text}
    </div>
  );
}
