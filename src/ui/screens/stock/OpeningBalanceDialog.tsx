// At the opening of the shop: every current balance back to its starting balance.
import { useState } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

export function OpeningBalanceDialog({ resetBalances, onClose }: { resetBalances: () => Promise<void>; onClose: () => void }) {
  const [busy, setBusy] = useState(false);
  const yes = async () => {
    setBusy(true);
    await resetBalances();
    onClose();
  };
  return (
    <Dialog open onClose={() => !busy && onClose()}>
      <DialogTitle>คำแนะนำ</DialogTitle>
      <DialogContent>ต้องปรับยอดคงเหลือเป็นยอดคงเหลือเริ่มต้นหรือไม่ (เปิดร้าน)</DialogContent>
      <DialogActions>
        {busy && <CircularProgress size={24} />}
        <Button size="large" onClick={onClose} disabled={busy}>ไม่ต้องการ</Button>
        <Button size="large" variant="contained" onClick={() => void yes()} disabled={busy}>ต้องการ</Button>
      </DialogActions>
    </Dialog>
  );
}
