// The payment QR code as the guest's banking app scans it: drawn as vector squares so it stays
// sharp at any screen density, with the quiet zone the readers need around it.
import { useMemo } from 'react';
import QRCode from 'qrcode';

const QUIET_MODULES = 4;

export function PaymentQrCode({ data, size = 200 }: { data: string; size?: number }) {
  const { path, side } = useMemo(() => {
    const { modules } = QRCode.create(data, { errorCorrectionLevel: 'M' });
    let d = '';
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++) {
        if (modules.get(row, col)) d += `M${col + QUIET_MODULES} ${row + QUIET_MODULES}h1v1h-1z`;
      }
    }
    return { path: d, side: modules.size + 2 * QUIET_MODULES };
  }, [data]);
  return (
    <svg
      data-testid="payment-qr"
      role="img"
      aria-label="QR Code"
      width={size}
      height={size}
      viewBox={`0 0 ${side} ${side}`}
      shapeRendering="crispEdges"
      style={{ background: '#fff', display: 'block' }}
    >
      <path d={path} fill="#000" />
    </svg>
  );
}
