/*
 * Drives both request forms against a recording HTTP server, so the assertions are about what
 * arrived on the wire. The server is started once and shared: a test sets the reply, sends, then
 * reads the newest entry of server.requests, so a request in between would be picked up instead.
 * The character-set and ipAddress cases call their functions directly and do not use the server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startRecordingTerminal, type RecordingServer } from '../../testing/recordingServer';
import { testContext } from '../../testing/testContext';
import { answerText, encodeHttpGetDataModel, getCommand, getFromServer, postCommand } from './transport';
import { decodeBody } from './charset';
import { base64ToBytes, utf8Base64 } from './base64';
import { ipAddress } from './ipAddress';

let server: RecordingServer;
let ip: string;

beforeAll(async () => ({ server, ip } = await startRecordingTerminal()));
afterAll(() => server.close());

/**
 * Undoes getUrl. The recorded URL is only a path, which URL cannot parse without a base, so a
 * dummy host is supplied; searchParams.get already percent-decodes, leaving plain base64.
 */
function envelopeOf(url: string): string {
  const q = new URL(url, 'http://x').searchParams.get('json')!;
  return new TextDecoder().decode(base64ToBytes(q));
}

describe('GET form', () => {
  it('sends the base64 envelope of UTF-8 text with exactly the three headers', async () => {
    server.reply({ body: 'ok' });
    const ctx = testContext({ ip });
    const data = '{"orderId":"โต๊ะ 5"}';
    expect(await getCommand(ctx, 'staff.order_temp_get_data_from_orderid', data)).toBe('ok');
    const req = server.requests.at(-1)!;
    expect(req.method).toBe('GET');
    expect(req.url.startsWith('/?json=')).toBe(true);
    // The data is JSON text carried as a string inside JSON, so its quotes come back escaped and
    // reading orderId takes two parses.
    expect(envelopeOf(req.url)).toBe('{"code":"staff.order_temp_get_data_from_orderid","json":"{\\"orderId\\":\\"โต๊ะ 5\\"}"}');
    // Host and Connection are added by the HTTP client. Comparing arrays pins the spelling and the
    // order of the remaining names, which is the order of GET_HEADERS.
    expect(req.rawHeaderNames.filter((h) => !['Host', 'Connection'].includes(h))).toEqual(['Content-Type', 'Cache-Control', 'Accept']);
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers['cache-control']).toBe('no-cache');
    expect(req.headers.accept).toBe('text/event-stream');
  });

  it('an empty data text still sends a full envelope', async () => {
    server.reply({ body: 'connected' });
    await getCommand(testContext({ ip }), 'get_connect');
    expect(envelopeOf(server.requests.at(-1)!.url)).toBe('{"code":"get_connect","json":""}');
  });

  it('percent-encodes "+", "/" and "=" of the base64 text', async () => {
    // Chosen so that its base64 holds all three characters.
    const envelope = encodeHttpGetDataModel({ code: 'x', json: '>>>???~' });
    // Base64 works on groups of three bytes and 20 characters precede the data, so the groups are
    // :"> giving OiI+, then >>? giving Pj4/. The envelope is 29 bytes long, two over a multiple of
    // three, which leaves one "=" at the end.
    const b64 = utf8Base64(envelope);
    expect(b64).toMatch(/\+/);
    expect(b64).toMatch(/\//);
    expect(b64).toMatch(/=/);
    server.reply({ body: '' });
    await getFromServer(testContext({ ip }), envelope);
    const raw = server.requests.at(-1)!.url.slice('/?json='.length);
    // A bare "+" in a query is read as a space by form decoding, which would corrupt the base64,
    // so it has to travel as %2B.
    expect(raw).not.toMatch(/[+/=]/);
    expect(decodeURIComponent(raw)).toBe(b64);
  });

  it('a status other than 200 raises "Failed to load data"', async () => {
    server.reply({ status: 500, body: 'boom' });
    await expect(getCommand(testContext({ ip }), 'get_all_table')).rejects.toThrow('Failed to load data');
  });

  it('an unreachable terminal raises the client error', async () => {
    const ctx = testContext({ ip: '127.0.0.1' });
    // terminalAuthority reads the address from the state at call time, so overwriting it redirects
    // the request. Which error comes back for an unused loopback address depends on the system,
    // hence the three alternatives.
    ctx.state.posServerIpAddress = '127.255.255.254';
    await expect(getCommand(ctx, 'get_connect')).rejects.toThrow(/ECONNREFUSED|EADDRNOTAVAIL|Timeout/);
  });
});

describe('POST form', () => {
  it('sends {"command","data"} as UTF-8 JSON with the one header, and a 500 is a result, not an error', async () => {
    server.reply({ status: 500, body: 'nope' });
    const answer = await postCommand(testContext({ ip }), 'staff.update_table', '{"zone":"ในร้าน"}');
    // Here text is a getter, so this comparison is also what triggers the decoding of the body.
    expect(answer).toEqual({ ok: false, status: 500, text: 'nope' });
    const req = server.requests.at(-1)!;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/');
    expect(req.body).toBe('{"command":"staff.update_table","data":"{\\"zone\\":\\"ในร้าน\\"}"}');
    expect(req.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(req.rawHeaderNames.filter((h) => !['Host', 'Connection', 'Content-Length'].includes(h))).toEqual(['Content-Type']);
  });

  it('appends the query it is given', async () => {
    server.reply({ body: '0' });
    await postCommand(testContext({ ip }), 'staff.order_temp_update', '{}', { query: '?uuid=abc' });
    // The query is joined straight after the port, so the caller supplies the "?"; the "/" comes
    // from URL parsing.
    expect(server.requests.at(-1)!.url).toBe('/?uuid=abc');
  });
});

describe('answer character sets', () => {
  const thai = new TextEncoder().encode('ข้าวผัด');
  it.each([
    ['application/json; charset=utf-8', 'ข้าวผัด'],
    ['application/json; charset="UTF-8"', 'ข้าวผัด'],
    ['application/json', 'ข้าวผัด'],
    [undefined, 'ข้าวผัด'],
  ])('%s reads UTF-8 Thai intact', (ct, text) => {
    expect(decodeBody(thai, ct)).toBe(text);
  });

  // In the first row 0xE9 opens a three-byte sequence but only 0x80 follows, so the UTF-8 reading
  // fails and each byte becomes its own code point. In the second, C3 A9 is valid UTF-8 and gives
  // one character, not two.
  it.each([
    ['no charset, bytes that are not UTF-8', undefined, [0x63, 0xe9, 0x80], 'c\u00e9\u0080'],
    ['no charset, UTF-8 bytes', 'text/plain', [0xc3, 0xa9], '\u00e9'],
    ['no Content-Type, a truncated UTF-8 sequence', undefined, [0x41, 0xe0, 0xb8], 'A\u00e0\u00b8'],
  ])('%s: read as UTF-8 when valid, else Latin-1, never failing', (_name, ct, bytes, text) => {
    expect(decodeBody(new Uint8Array(bytes), ct)).toBe(text);
  });

  it('Latin-1 keeps every byte as its code point; US-ASCII refuses high bytes', () => {
    // TextDecoder treats the label iso-8859-1 as windows-1252, where 0x80 is the euro sign;
    // expecting U+0080 rules that decoding out.
    expect(decodeBody(new Uint8Array([0x63, 0xe9, 0x80]), 'text/plain; charset=iso-8859-1')).toBe('c\u00e9\u0080');
    expect(() => decodeBody(new Uint8Array([0xe9]), 'text/plain; charset=us-ascii')).toThrow();
    expect(decodeBody(new Uint8Array([0x41]), 'text/plain; charset=x-unknown')).toBe('A');
  });

  // "ข้าว" in the Thai code page a Windows terminal may use (TIS-620 is the same table without 0x80-0x9f extras).
  const thaiCodePage = new Uint8Array([0xa2, 0xe9, 0xd2, 0xc7]);
  it.each([['text/plain; charset=windows-874'], ['text/plain; charset=tis-620'], ['text/plain; Charset=TIS-620'], ['text/plain;charset="windows-874"']])(
    '%s reads the Thai code page',
    (ct) => {
      expect(decodeBody(thaiCodePage, ct)).toBe('ข้าว');
    },
  );

  it('finds the Content-Type header whatever the case of its name', () => {
    for (const name of ['content-type', 'Content-Type', 'CONTENT-TYPE']) {
      // Were the header missed, these bytes would count as having no charset and, not being valid
      // UTF-8, come out as Latin-1 "¢éÒÇ".
      expect(answerText({ status: 200, headers: { [name]: 'text/plain; charset=tis-620' }, body: thaiCodePage })).toBe('ข้าว');
    }
  });

  // A named charset is strict: the Latin-1 fallback applies only when none is named. 0xFF never
  // occurs in UTF-8.
  it('a body that is not valid UTF-8 fails instead of being silently altered', () => {
    expect(() => decodeBody(new Uint8Array([0xff, 0xfe]), 'application/json; charset=utf-8')).toThrow();
  });
});

// Loopback and IPv6 addresses are passed over, even when listed first, and having no other IPv4
// address gives an empty string, not an error.
describe('ipAddress', () => {
  it.each([
    [
      [
        { name: 'lo', addresses: [{ address: '127.0.0.1', family: 'IPv4' as const }] },
        { name: 'wlan0', addresses: [{ address: 'fe80::1', family: 'IPv6' as const }] },
      ],
      '',
    ],
    [
      [
        { name: 'lo', addresses: [{ address: '127.0.0.1', family: 'IPv4' as const }] },
        {
          name: 'eth0',
          addresses: [
            { address: '2001:db8::2', family: 'IPv6' as const },
            { address: '192.0.2.7', family: 'IPv4' as const },
          ],
        },
      ],
      '192.0.2.7',
    ],
    [[], ''],
  ])('interfaces %j give %j', async (interfaces, expected) => {
    expect(await ipAddress(testContext({ interfaces }))).toBe(expected);
  });
});
