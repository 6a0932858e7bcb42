/*
 * Draws the form for a new delivery ticket: the sale channel, customer fields for a pick-up,
 * ticket number, remark, and whether to cook now or later. All values live in
 * useDeliveryTicketOpen, and the page only shows them and reports changes back. The chosen channel
 * comes first because `isPickUp` decides whether the three customer fields are drawn. Confirm
 * stays disabled until the hook's `canConfirm` allows it, while cancel can be pressed at any time.
 */
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import TextField from '@mui/material/TextField';
import Button from '@mui/material/Button';
import { green, grey, red } from '@mui/material/colors';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { PosSaleChannelList } from '../../controls/SaleChannelGrid';
import { useDeliveryTicketOpen, type TicketTexts } from './useDeliveryTicketOpen';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { TextKey } from '../../i18n/catalogues';
import { BackButton } from '../../controls/BackButton';

/** A new delivery ticket: its sale channel, the customer for a pick-up, cook now or later. */
export function DeliveryTicketOpenPage() {
  const { language } = useLanguage();
  const t = useDeliveryTicketOpen();
  // A plain function that returns an element, not a component. A component declared in here would
  // be a new type on every render, so React would rebuild the input and the focus would be lost at
  // each key press. `key` names the entry of `texts` that is both shown and changed.
  const field = (key: keyof TicketTexts, label: TextKey, multiline = false) => (
    <TextField label={language(label)} value={t.texts[key]} onChange={(e) => t.setText(key, e.target.value)} fullWidth multiline={multiline} />
  );
  // Both buttons draw the one `cookNow` flag, the second with its opposite, so exactly one is
  // chosen: true marks "now" green with a tick and leaves "later" grey. The hover colour is set as
  // well, since the contained button would otherwise turn to the theme's colour under the pointer.
  const cookButton = (label: TextKey, chosen: boolean, choose: () => void) => (
    <Button
      variant="contained"
      size="large"
      aria-pressed={chosen}
      onClick={choose}
      startIcon={chosen ? <CheckCircleIcon sx={{ color: '#fff' }} /> : undefined}
      sx={{ flex: 1, backgroundColor: chosen ? green[800] : grey[700], '&:hover': { backgroundColor: chosen ? green[900] : grey[800] } }}
    >
      {language(label)}
    </Button>
  );
  return (
    <>
      <AppBar position="static">
        <Toolbar>
          <BackButton onClick={t.back} />
          <Typography variant="h6" component="h1" noWrap>
            {language('ticket_title')}
          </Typography>
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, overflowY: 'auto', touchAction: 'pan-y', padding: 8, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <PosSaleChannelList selectedIndex={t.channelIndex} onSelected={t.chooseChannel} />
        {t.isPickUp && (
          <>
            {field('customerCodeOrTelephone', 'ticket_customer_code')}
            {field('customerName', 'ticket_customer_name')}
            {field('customerAddress', 'ticket_customer_address', true)}
          </>
        )}
        {field('deliveryTicketNumber', 'ticket_number')}
        {field('remark', 'ticket_remark', true)}
        <div style={{ display: 'flex', gap: 8 }}>
          {cookButton('ticket_cook_now', t.cookNow, () => t.setCookNow(true))}
          {cookButton('ticket_cook_later', !t.cookNow, () => t.setCookNow(false))}
        </div>
        {t.slide.element}
        <div style={{ display: 'flex', gap: 8, paddingBottom: 8 }}>
          <Button variant="contained" size="large" color="success" sx={{ flex: 1 }} disabled={!t.canConfirm} onClick={t.createTicket}>
            {language('ticket_confirm')}
          </Button>
          <Button variant="contained" size="large" sx={{ flex: 1, backgroundColor: red[700], '&:hover': { backgroundColor: red[800] } }} onClick={t.cancel}>
            {language('cancel')}
          </Button>
        </div>
      </div>
    </>
  );
}
