// Headers on every answer of the host. The policy allows what the app loads: its own files (the
// terminal's product pictures come through the host, see pictureRelay), pictures the app makes
// itself (data: and blob: URLs), the QR decoder's WebAssembly, and the inline styles that the
// component library injects.
import type { ServerResponse } from 'node:http';

export function contentSecurityPolicy(extraPictureSources: readonly string[] = []): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    ['img-src', "'self'", 'data:', 'blob:', ...extraPictureSources].join(' '),
    "font-src 'self'",
    "connect-src 'self'",
    "media-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function securityHeaders(csp: string): Record<string, string> {
  return { 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': csp, 'Referrer-Policy': 'no-referrer' };
}

export function setSecurityHeaders(res: ServerResponse, csp: string): void {
  for (const [name, value] of Object.entries(securityHeaders(csp))) res.setHeader(name, value);
}
