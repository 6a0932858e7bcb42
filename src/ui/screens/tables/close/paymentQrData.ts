import type { PaymentAccount } from '../../../../core/printing/kplusPayment';
import { KplusPayment } from '../../../../core/printing/kplusPayment';

/** The payment payload the guest's banking app scans, for the amount to pay. */
export function paymentQrData(account: PaymentAccount, amount: number): string {
  return new KplusPayment(account).generateQRData(amount);
}
