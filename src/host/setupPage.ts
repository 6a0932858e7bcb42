// What plain http serves while the app is on https: the page that sets a phone up. It offers the
// shop CA's certificate (never its key), says how to trust it on Android and on iOS, and gives the
// app's https address. A phone that already trusts the CA is sent on to the app: the page loads a
// tiny picture from the https address, which a browser fetches only over a certificate it trusts.
import type http from 'node:http';
import { createHash, X509Certificate } from 'node:crypto';
import QRCode from 'qrcode';
import { hostNameOf } from './hostNames';

export const CA_PATH = '/shop-ca.crt';
/** Answered on https with a 1 × 1 picture: loading it proves the phone trusts the certificate. */
export const TRUST_CHECK_PATH = '/shop-ca-check.gif';
const SCRIPT_PATH = '/setup.js';

export interface SetupPageOptions {
  /** The CA certificate, PEM. */
  caCertificate: string;
  httpsPort: number;
}

const GIF_1X1 = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

/** Answers the trust check on the https side; false for other paths. */
export function serveTrustCheck(res: http.ServerResponse, url: URL): boolean {
  if (url.pathname !== TRUST_CHECK_PATH) return false;
  res.writeHead(200, { 'Content-Type': 'image/gif', 'Cache-Control': 'no-store', 'Content-Length': GIF_1X1.length }).end(GIF_1X1);
  return true;
}

const STYLE = `body{font-family:system-ui,sans-serif;margin:0 auto;max-width:34rem;padding:1rem;line-height:1.5;color:#111}
h1{font-size:1.4rem;color:#311b92}h2{font-size:1.1rem;margin-top:1.5rem}
a.button{display:inline-block;background:#311b92;color:#fff;padding:.8rem 1.2rem;border-radius:.4rem;text-decoration:none;font-size:1.1rem}
.qr{width:11rem;height:11rem}.small{font-size:.85rem;color:#444;word-break:break-all}.en{font-size:.85rem;color:#444}ol{padding-left:1.3rem}li{margin-bottom:.4rem}`;

const SCRIPT = `(function () {
  var app = document.documentElement.getAttribute('data-app');
  var check = new Image();
  check.onload = function () { location.replace(app); };
  check.src = new URL(${JSON.stringify(TRUST_CHECK_PATH)}, app).href + '?' + Date.now();
})();
`;

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The address a request reached this host by, as a URL's host part (IPv6 in brackets). */
function urlHost(hostHeader: string | undefined): string {
  const name = hostNameOf(hostHeader) ?? 'localhost';
  return name.includes(':') ? `[${name}]` : name;
}

function pemToDer(pem: string): Buffer {
  return Buffer.from(pem.replace(/-----[^-]+-----|\s/g, ''), 'base64');
}

/** Handles every request that reaches the plain-http side. */
export async function serveSetup(opts: SetupPageOptions, req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  if (url.pathname === CA_PATH) {
    // DER with this type is what both Android's certificate installer and iOS's profile download take.
    const der = pemToDer(opts.caCertificate);
    res.writeHead(200, {
      'Content-Type': 'application/x-x509-ca-cert',
      'Content-Disposition': 'attachment; filename="shop-ca.crt"',
      'Content-Length': der.length,
      'Cache-Control': 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : der);
    return;
  }
  if (url.pathname === SCRIPT_PATH) {
    res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-cache' }).end(req.method === 'HEAD' ? undefined : SCRIPT);
    return;
  }
  if (url.pathname !== '/') {
    // Any other address (an old bookmark of the app, /printer/) leads here.
    res.writeHead(303, { Location: '/' }).end();
    return;
  }
  const host = urlHost(req.headers.host);
  const httpPort = hostPort(req.headers.host);
  const appUrl = `https://${host}:${opts.httpsPort}/`;
  const caUrl = `http://${host}${httpPort ? `:${httpPort}` : ''}${CA_PATH}`;
  const html = await setupHtml(opts, appUrl, caUrl);
  res.setHeader(
    'Content-Security-Policy',
    [
      "default-src 'none'",
      `script-src 'self'`,
      `style-src ${sha256(STYLE)}`,
      `img-src 'self' https://${host}:${opts.httpsPort}`,
      "base-uri 'none'",
      "form-action 'none'",
      "frame-ancestors 'none'",
    ].join('; '),
  );
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }).end(req.method === 'HEAD' ? undefined : html);
}

function hostPort(header: string | undefined): string | undefined {
  return /:(\d{1,5})$/.exec(header ?? '')?.[1];
}

async function qrSvg(text: string): Promise<string> {
  return QRCode.toString(text, { type: 'svg', margin: 2, errorCorrectionLevel: 'M' });
}

async function setupHtml(opts: SetupPageOptions, appUrl: string, caUrl: string): Promise<string> {
  const ca = new X509Certificate(opts.caCertificate);
  const fingerprint = ca.fingerprint256;
  const caName = /CN=([^\n]+)/.exec(ca.subject)?.[1] ?? 'POS Staff shop CA';
  const [caQr, appQr] = await Promise.all([qrSvg(caUrl), qrSvg(appUrl)]);
  const a = escapeHtml(appUrl);
  return `<!doctype html>
<html lang="th" data-app="${a}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>ตั้งค่าโทรศัพท์ · POS Staff</title>
<style>${STYLE}</style>
<script src="${SCRIPT_PATH}" defer></script>
</head>
<body>
<h1>ตั้งค่าโทรศัพท์สำหรับแอปพนักงาน<br><span class="small">Set up this phone for the staff app</span></h1>
<p>แอปทำงานผ่าน https ด้วยใบรับรองของร้านเอง ตั้งให้โทรศัพท์แต่ละเครื่องเชื่อถือใบรับรองนี้ครั้งเดียว
แล้วกล้อง (สแกน QR Code, ตรวจการเสิร์ฟ, ถ่ายรูปสลิป) จะใช้ได้ และเพิ่มแอปไว้ที่หน้าจอหลักได้<br>
<span class="en">The app runs over https with the shop's own certificate. Trust it once on each phone; then the
camera (QR codes, the checker's scan, slip photos) works and the app can be added to the home screen.</span></p>
<h2>1. ดาวน์โหลดใบรับรองของร้าน · Download the shop certificate</h2>
<p><a class="button" href="${CA_PATH}" download="shop-ca.crt">ดาวน์โหลด shop-ca.crt</a></p>
<div class="qr" role="img" aria-label="QR Code ${escapeHtml(caUrl)}">${caQr}</div>
<p class="small">${escapeHtml(caUrl)}<br>SHA-256: ${escapeHtml(fingerprint)}</p>
<h2>2. Android</h2>
<ol>
<li>ดาวน์โหลดใบรับรองด้านบน<br><span class="en">Download the certificate above.</span></li>
<li>เปิด <b>การตั้งค่า</b> แล้วค้นหา "CA" หรือ "ใบรับรอง" เลือก <b>ติดตั้งใบรับรอง → ใบรับรอง CA</b>
(ชื่อเมนูต่างกันเล็กน้อยในแต่ละรุ่น)<br><span class="en">Open <b>Settings → Security &amp; privacy → More security settings →
Encryption &amp; credentials → Install a certificate → CA certificate</b> (the names differ a little between
phones; search Settings for "CA certificate").</span></li>
<li>กด <b>ติดตั้งต่อไป</b> ยืนยันด้วยการล็อกหน้าจอ แล้วเลือก <b>shop-ca.crt</b> จากโฟลเดอร์ดาวน์โหลด<br><span class="en">Tap
<b>Install anyway</b>, confirm with the screen lock and pick <b>shop-ca.crt</b> from Downloads.</span></li>
<li>เปิดแอปด้านล่างใน Chrome<br><span class="en">Open the app below in Chrome.</span></li>
</ol>
<h2>2. iPhone / iPad</h2>
<ol>
<li>เปิดหน้านี้ใน <b>Safari</b> ดาวน์โหลดใบรับรอง แล้วกด <b>อนุญาต</b><br><span class="en">Open this page in
<b>Safari</b>, download the certificate and tap <b>Allow</b>.</span></li>
<li>เปิด <b>การตั้งค่า → ดาวน์โหลดโปรไฟล์แล้ว → ติดตั้ง</b> แล้วใส่รหัสผ่าน<br><span class="en">Open
<b>Settings → Profile Downloaded → Install</b> and enter the passcode.</span></li>
<li>เปิด <b>การตั้งค่า → ทั่วไป → เกี่ยวกับ → การตั้งค่าความเชื่อถือใบรับรอง</b> แล้วเปิด
<b>${escapeHtml(caName)}</b><br><span class="en">Open <b>Settings → General → About → Certificate Trust Settings</b>
and switch on <b>${escapeHtml(caName)}</b>.</span></li>
<li>เปิดแอปด้านล่างใน Safari<br><span class="en">Open the app below in Safari.</span></li>
</ol>
<h2>3. เปิดแอป · Open the app</h2>
<p><a class="button" href="${a}">${a}</a></p>
<div class="qr" role="img" aria-label="QR Code ${a}">${appQr}</div>
<p>เพิ่มแอปไว้ที่หน้าจอหลัก: เมนูของ Chrome → <b>ติดตั้งแอป</b> (Android) หรือปุ่มแชร์ของ Safari →
<b>เพิ่มไปยังหน้าจอโฮม</b> (iOS) โทรศัพท์ที่เชื่อถือใบรับรองแล้วจะไปที่แอปจากหน้านี้เอง<br>
<span class="en">Add it to the home screen: Chrome's menu → <b>Install app</b> (Android), or Safari's share button →
<b>Add to Home Screen</b> (iOS). A phone that trusts the certificate is sent on to the app from this page.</span></p>
</body>
</html>
`;
}
