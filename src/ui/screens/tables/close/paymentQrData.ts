import type { BuildSettings } from '../../../../core/config/buildSettings';
import { KplusPayment } from '../../../../core/printing/kplusPayment';

/** The payment payload the guest's banking app scans, for the amount to pay. */
export function paymentQrData(settings: BuildSettings, amount: number): string {
  return new KplusPayment({ paymentBillerId: settings.paymentBillerId, paymentMerchantId: settings.paymentMerchantId }).generateQRData(amount);
}
