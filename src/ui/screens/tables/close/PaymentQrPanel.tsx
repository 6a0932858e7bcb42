// What "ชำระด้วย QR Code" shows: the payment QR of the shop's own account, the demo account's QR
// marked as a demo, or, without an account, that none is set up and where it is set.
import { deepOrange, orange } from '@mui/material/colors';
import type { PaymentSetting } from '../../../../core/config/buildSettings';
import { useLanguage } from '../../../i18n/LanguageProvider';
import { PaymentQrCode } from './PaymentQrCode';
import { paymentQrData } from './paymentQrData';

export function PaymentQrPanel({
  payment,
  amount,
  promptPayId,
  show,
  fontSize,
}: {
  payment: PaymentSetting;
  amount: number;
  promptPayId: string;
  show: boolean;
  fontSize: number;
}) {
  const { language } = useLanguage();
  if (payment.kind === 'missing' || payment.kind === 'invalid') {
    return (
      <div role="status" style={{ fontSize, margin: '0 10px', padding: 10, border: `2px solid ${orange[800]}`, borderRadius: 4, textAlign: 'center' }}>
        <div style={{ fontWeight: 700 }}>{language('close_payment_not_set')}</div>
        <div>{language('close_payment_where', { settings: 'VITE_PAYMENT_BILLER_ID, VITE_PAYMENT_MERCHANT_ID', guide: 'README: Going live' })}</div>
      </div>
    );
  }
  const demo = payment.kind === 'demo';
  return (
    <>
      {show && (
        // The demo mark sits beside the code, never over it: the code must still scan when tried.
        <div style={demo ? { border: `4px dashed ${orange[800]}`, padding: 4, textAlign: 'center' } : undefined}>
          {demo && <div style={{ fontWeight: 700, fontSize: 20, color: deepOrange[900] }}>{language('close_payment_demo')}</div>}
          <PaymentQrCode data={paymentQrData(payment.account, amount)} />
        </div>
      )}
      {demo && <div style={{ fontSize, fontWeight: 700, color: deepOrange[900] }}>{language('close_payment_demo_note')}</div>}
      {promptPayId !== '' && <div style={{ fontSize }}>{language('close_prompt_pay', { id: promptPayId })}</div>}
    </>
  );
}
