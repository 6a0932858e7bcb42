/*
 * Checks the address rule on its own, then the relay over real HTTP on a loop-back server whose
 * upstream fetch is replaced by a fake. The fake records the URLs asked for and returns the
 * current answer, so a test can tell a fetch from a cached or refused request. One relay serves
 * the whole suite and its cache outlives each test, so a test that counts fetches needs a URL no
 * earlier test has had kept.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { pictureAllowed, pictureRelay } from './pictureRelay';
import type { HttpRequest, HttpResponse } from '../platform/platform';

it.each([
  ['http://192.168.1.20:4040/images/products/1.svg', true],
  ['http://127.0.0.1:4040/images/a.png', true],
  ['http://10.1.2.3:4040/a.png?v=2', true],
  ['http://192.168.1.20:4040/', false],
  ['http://192.168.1.20:8080/a.png', false],
  ['https://192.168.1.20:4040/a.png', false],
  ['http://8.8.8.8:4040/a.png', false],
  ['http://shop.example:4040/a.png', false],
  ['http://user:pw@192.168.1.20:4040/a.png', false],
  ['file:///etc/passwd', false],
  ['not a url', false],
])('%s may be relayed as a picture: %s', (url, allowed) => {
  expect(pictureAllowed(url)).toBe(allowed);
});

describe('the picture relay', () => {
  const asked: string[] = [];
  let answer: HttpResponse;
  let server: http.Server;
  let base = '';
  const fetch = async (req: HttpRequest): Promise<HttpResponse> => {
    asked.push(req.url);
    // The pause keeps the first load pending while a second request arrives, so that one joins the
    // load instead of finding a finished picture in the cache.
    await new Promise((r) => setTimeout(r, 20));
    return answer;
  };
  const picture = (url: string, headers: Record<string, string> = { 'Sec-Fetch-Site': 'same-origin' }) =>
    globalThis.fetch(`${base}/pictures?url=${encodeURIComponent(url)}`, { headers }).then(async (r) => ({ status: r.status, headers: r.headers, body: await r.text() }));

  beforeAll(async () => {
    const serve = pictureRelay({ log: () => undefined, fetch });
    server = http.createServer((req, res) => {
      if (!serve(req, res, new URL(req.url ?? '/', 'http://host'))) res.writeHead(404).end();
    });
    // Port 0 lets the system pick a free port, so the base address is known only after listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));
  beforeEach(() => {
    asked.length = 0;
    answer = { status: 200, headers: { 'content-type': 'image/svg+xml' }, body: new TextEncoder().encode('<svg/>') };
  });

  it('fetches a picture once for many asks and serves it as a picture that cannot run', async () => {
    const url = 'http://127.0.0.1:4040/images/once.svg';
    // These two overlap and share one load; the third comes after it has settled and is answered
    // from the cache.
    const [a, b] = await Promise.all([picture(url), picture(url)]);
    const c = await picture(url);
    expect(asked).toEqual([url]);
    for (const r of [a, b, c]) expect([r.status, r.body, r.headers.get('content-type')]).toEqual([200, '<svg/>', 'image/svg+xml']);
    expect(c.headers.get('content-security-policy')).toContain('sandbox');
  });

  it('answers what is not a picture with 404 and keeps nothing of it', async () => {
    answer = { status: 200, headers: { 'content-type': 'application/json' }, body: new TextEncoder().encode('{"secret":1}') };
    const url = 'http://127.0.0.1:4040/data.json';
    const first = await picture(url);
    expect([first.status, first.body]).toEqual([404, 'no picture there']);
    await picture(url);
    // Two entries show that the refused answer was not cached: the second ask went upstream again.
    expect(asked).toEqual([url, url]);
  });

  it('refuses another site and an address outside the rules without fetching', async () => {
    // The address itself would pass, so the 403 comes from the header alone; the next line
    // reverses this.
    expect((await picture('http://127.0.0.1:4040/a.png', { 'Sec-Fetch-Site': 'cross-site' })).status).toBe(403);
    expect((await picture('http://8.8.8.8:4040/a.png')).status).toBe(403);
    expect(asked).toEqual([]);
  });
});
