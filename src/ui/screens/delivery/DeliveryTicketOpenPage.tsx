import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import TextField from '@mui/material/TextField';
import Button from '@mui/material/Button';
import { green, grey, red } from '@mui/material/colors';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { PosSaleChannelList } from '../../controls/SaleChannelGrid';
import { useDeliveryTicketOpen, type TicketTexts } from './useDeliveryTicketOpen';
import { BackButton } from '../../controls/BackButton';

/** A new delivery ticket: its sale channel, the customer for a pick-up, cook now or later. */
export function DeliveryTicketOpenPage() {
  const t = useDeliveryTicketOpen();
  const field = (key: keyof TicketTexts, label: string, multiline = false) => (
    <TextField label={label} value={t.texts[key]} onChange={(e) => t.setText(key, e.target.value)} fullWidth multiline={multiline} />
  );
  const cookButton = (label: string, chosen: boolean, choose: () => void) => (
    <Button
      variant="contained"
      size="large"
      aria-pressed={chosen}
      onClick={choose}
      startIcon={chosen ? <CheckCircleIcon sx={{ color: '#fff' }} /> : undefined}
      sx={{ flex: 1, backgroundColor: chosen ? green[500] : grey[500], '&:hover': { backgroundColor: chosen ? green[600] : grey[600] } }}
    >
      {label}
    </Button>
  );
  return (
    <>
      <AppBar position="static">
        <Toolbar>
          <BackButton onClick={t.back} />
          <Typography variant="h6" component="h1" noWrap>TAVO Staff : Delivery Ticket Open</Typography>
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, overflowY: 'auto', touchAction: 'pan-y', padding: 8, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <PosSaleChannelList selectedIndex={t.channelIndex} onSelected={t.chooseChannel} />
        {t.isPickUp && (
          <>
            {field('customerCodeOrTelephone', 'รหัสลูกค้า/หมายเลขโทรศัพท์')}
            {field('customerName', 'ชื่อลูกค้า')}
            {field('customerAddress', 'ที่อยู่ลูกค้า', true)}
          </>
        )}
        {field('deliveryTicketNumber', 'Delivery Ticket No.')}
        {field('remark', 'หมายเหตุ', true)}
        <div style={{ display: 'flex', gap: 8 }}>
          {cookButton('ทำอาหารทันที', t.cookNow, () => t.setCookNow(true))}
          {cookButton('ทำอาหารทีหลัง', !t.cookNow, () => t.setCookNow(false))}
        </div>
        {t.slide.element}
        <div style={{ display: 'flex', gap: 8, paddingBottom: 8 }}>
          <Button variant="contained" size="large" color="success" sx={{ flex: 1 }} disabled={!t.canConfirm} onClick={t.createTicket}>
            ยืนยันรายการ
          </Button>
          <Button variant="contained" size="large" sx={{ flex: 1, backgroundColor: red[500], '&:hover': { backgroundColor: red[600] } }} onClick={t.cancel}>
            ยกเลิก
          </Button>
        </div>
      </div>
    </>
  );
}
