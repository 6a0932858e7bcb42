// The shop's own certificate authority. A phone's browser gives the camera, the home-screen app and
// its offline files only to a secure page, and a page on the shop's network has no public name to
// get a public certificate for. So the host makes a CA once per data folder, the shop's phones trust
// it once, and the server certificate it signs names every address of the machine and the names
// the shop set. The server certificate is made again when those change or its end comes near; the
// CA stays, so the phones need not be set up again.
import 'reflect-metadata';
import * as x509 from '@peculiar/x509';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { createHash, createPublicKey, randomBytes, webcrypto } from 'node:crypto';

x509.cryptoProvider.set(webcrypto as unknown as Crypto);

const ALGORITHM = { name: 'ECDSA', namedCurve: 'P-256', hash: 'SHA-256' };
const DAY_MS = 24 * 60 * 60 * 1000;
const CA_DAYS = 20 * 365;
/** Phones refuse server certificates that live longer than 398 days (Apple's rule, followed by others). */
const SERVER_DAYS = 397;
/** A server certificate this close to its end is made again at the next check. */
export const RENEW_BEFORE_MS = 30 * DAY_MS;
/** A phone's clock may run a little behind the shop PC's. */
const CLOCK_SKEW_MS = 60 * 60 * 1000;

const FILES = { caKey: 'ca.key', caCert: 'ca.crt', serverKey: 'server.key', serverCert: 'server.crt' };

export interface ServerTls {
  /** The server certificate followed by the CA's, as the TLS server sends them. */
  cert: string;
  key: string;
}

export interface ShopCa {
  /** The CA certificate (PEM): what a phone installs and trusts. Never its key. */
  readonly certificate: string;
  /**
   * The server certificate for these addresses and names: the kept one while it still names exactly
   * them, is the CA's and is not near its end; otherwise a new one, kept in place of the old.
   */
  serverTls(addresses: readonly string[], names: readonly string[], now?: Date): Promise<ServerTls & { renewed: boolean }>;
}

/** What a server certificate names: the addresses (bar link-local ones), "localhost" and the shop's names. */
export function certificateNames(addresses: readonly string[], names: readonly string[]): string[] {
  const ips = addresses.map(canonicalIp).filter((a): a is string => a !== undefined && !/^fe[89ab]|^169\.254\./.test(a));
  const dns = ['localhost', ...names].map((n) => n.trim().toLowerCase()).filter((n) => n !== '' && net.isIP(n) === 0);
  const ipNames = names.map(canonicalIp).filter((a): a is string => a !== undefined);
  return [...new Set([...ips, ...ipNames, ...dns])].sort();
}

/** An IP address in one written form (IPv6 in full, lower case), so two spellings compare equal. */
function canonicalIp(text: string): string | undefined {
  const a = text.trim().toLowerCase().replace(/%.*$/, '');
  const kind = net.isIP(a);
  if (kind === 4) return a;
  if (kind !== 6) return undefined;
  // An IPv4 tail (::ffff:1.2.3.4) becomes its two groups.
  const v6 = a.replace(/(\d+)\.(\d+)\.(\d+)\.(\d+)$/, (_, p, q, r, s) => `${((+p << 8) | +q).toString(16)}:${((+r << 8) | +s).toString(16)}`);
  const [head, tail] = v6.split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = tail === undefined ? left : [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right];
  return groups.map((g) => g.padStart(4, '0')).join(':');
}

/** base64 of the SHA-256 of a certificate's public key (its SPKI), as browsers pin keys by. */
export function spkiSha256(certificatePem: string): string {
  const der = createPublicKey(certificatePem).export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(der).digest('base64');
}

/** Opens the shop CA kept in the folder, making it on the first start. */
export async function openShopCa(dir: string, now = new Date()): Promise<ShopCa> {
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  const file = (name: string) => path.join(dir, name);
  let ca = readPair(file(FILES.caCert), file(FILES.caKey));
  if (!ca) {
    const keys = await generateKeys();
    const cert = await x509.X509CertificateGenerator.createSelfSigned({
      serialNumber: serialNumber(),
      name: `CN=POS Staff shop CA ${safeDnText(os.hostname())}, O=POS Staff`,
      notBefore: new Date(now.getTime() - CLOCK_SKEW_MS),
      notAfter: new Date(now.getTime() + CA_DAYS * DAY_MS),
      keys,
      signingAlgorithm: ALGORITHM,
      extensions: [
        new x509.BasicConstraintsExtension(true, 0, true),
        new x509.KeyUsagesExtension(x509.KeyUsageFlags.keyCertSign | x509.KeyUsageFlags.cRLSign, true),
        await x509.SubjectKeyIdentifierExtension.create(keys.publicKey),
      ],
    });
    ca = { cert: cert.toString('pem'), key: await keyPem(keys.privateKey) };
    // A new CA makes any kept server certificate worthless: it is not the new CA's.
    writePrivate(file(FILES.caKey), ca.key);
    fs.writeFileSync(file(FILES.caCert), ca.cert + '\n');
  }
  const caCert = new x509.X509Certificate(ca.cert);
  const caKey = await importKey(ca.key);
  const certificate = ca.cert;

  return {
    certificate,
    async serverTls(addresses, names, at = new Date()) {
      const wanted = certificateNames(addresses, names);
      const kept = readPair(file(FILES.serverCert), file(FILES.serverKey));
      if (kept && (await stillFits(kept.cert, caCert, wanted, at))) return { cert: `${kept.cert}\n${certificate}`, key: kept.key, renewed: false };
      const keys = await generateKeys();
      const cert = await x509.X509CertificateGenerator.create({
        serialNumber: serialNumber(),
        subject: `CN=${safeDnText(wanted.find((n) => net.isIP(n) === 0 && n !== 'localhost') ?? wanted[0])}`,
        issuer: caCert.subject,
        notBefore: new Date(at.getTime() - CLOCK_SKEW_MS),
        notAfter: new Date(at.getTime() + SERVER_DAYS * DAY_MS),
        publicKey: keys.publicKey,
        signingKey: caKey,
        signingAlgorithm: ALGORITHM,
        extensions: [
          new x509.BasicConstraintsExtension(false, undefined, true),
          new x509.KeyUsagesExtension(x509.KeyUsageFlags.digitalSignature, true),
          new x509.ExtendedKeyUsageExtension([x509.ExtendedKeyUsage.serverAuth]),
          new x509.SubjectAlternativeNameExtension(wanted.map((n) => ({ type: net.isIP(n) ? ('ip' as const) : ('dns' as const), value: n }))),
          await x509.SubjectKeyIdentifierExtension.create(keys.publicKey),
          await x509.AuthorityKeyIdentifierExtension.create(caCert),
        ],
      });
      const made = { cert: cert.toString('pem'), key: await keyPem(keys.privateKey) };
      writePrivate(file(FILES.serverKey), made.key);
      fs.writeFileSync(file(FILES.serverCert), made.cert + '\n');
      return { cert: `${made.cert}\n${certificate}`, key: made.key, renewed: true };
    },
  };
}

async function stillFits(pem: string, ca: x509.X509Certificate, wanted: readonly string[], now: Date): Promise<boolean> {
  try {
    const cert = new x509.X509Certificate(pem);
    if (cert.notAfter.getTime() - now.getTime() < RENEW_BEFORE_MS || cert.notBefore.getTime() > now.getTime()) return false;
    if (!(await cert.verify({ publicKey: ca.publicKey, signatureOnly: true }))) return false;
    const san = cert.getExtension(x509.SubjectAlternativeNameExtension);
    const named = (san?.names.items ?? []).map((n) => (n.type === 'ip' ? (canonicalIp(n.value) ?? n.value) : n.value.toLowerCase()));
    return [...new Set(named)].sort().join(' ') === wanted.join(' ');
  } catch {
    return false;
  }
}

function readPair(certFile: string, keyFile: string): { cert: string; key: string } | undefined {
  if (!fs.existsSync(certFile) || !fs.existsSync(keyFile)) return undefined;
  // A key file copied in with wider rights is narrowed back to its owner.
  fs.chmodSync(keyFile, 0o600);
  return { cert: fs.readFileSync(certFile, 'utf8').trim(), key: fs.readFileSync(keyFile, 'utf8') };
}

/** Written whole under a temporary name first, readable by the owner only from its first byte. */
function writePrivate(file: string, text: string): void {
  const tmp = `${file}.${randomBytes(4).toString('hex')}.tmp`;
  fs.writeFileSync(tmp, text, { mode: 0o600 });
  fs.renameSync(tmp, file);
}

async function generateKeys(): Promise<CryptoKeyPair> {
  return await webcrypto.subtle.generateKey(ALGORITHM, true, ['sign', 'verify']);
}

async function keyPem(key: CryptoKey): Promise<string> {
  const der = Buffer.from(await webcrypto.subtle.exportKey('pkcs8', key));
  return `-----BEGIN PRIVATE KEY-----\n${der.toString('base64').replace(/.{1,64}/g, '$&\n')}-----END PRIVATE KEY-----\n`;
}

async function importKey(pem: string): Promise<CryptoKey> {
  const der = Buffer.from(pem.replace(/-----[^-]+-----|\s/g, ''), 'base64');
  return await webcrypto.subtle.importKey('pkcs8', der, ALGORITHM, false, ['sign']);
}

/** A positive serial of 16 random bytes. */
function serialNumber(): string {
  const b = randomBytes(16);
  b[0] &= 0x7f;
  return b.toString('hex');
}

/** Text that can stand in a distinguished name without quoting. */
function safeDnText(text: string): string {
  return text.replace(/[^A-Za-z0-9 ._:-]/g, '').slice(0, 60) || 'shop';
}
