// Shown in place of a spinner when the first load of a screen failed: the terminal did not answer.
import Button from '@mui/material/Button';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import { grey } from '@mui/material/colors';

export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 32, color: grey[700], textAlign: 'center' }}>
      <CloudOffIcon sx={{ fontSize: 48 }} />
      <div>โหลดข้อมูลจาก POS Terminal ไม่สำเร็จ</div>
      <Button variant="contained" size="large" onClick={onRetry}>
        ลองอีกครั้ง
      </Button>
    </div>
  );
}
