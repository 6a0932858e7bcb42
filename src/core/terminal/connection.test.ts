/*
 * Checks the device identity, the registration and the connect check, using test contexts with
 * their own settings store and one recording terminal shared by all cases. Because that server's
 * request list grows over the run, cases that count requests remember its length first. The
 * connect check returns before its work is done, so those cases poll the shared state or the
 * request list until the expected result shows.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startRecordingTerminal, type RecordingServer } from '../../testing/recordingServer';
import { testContext } from '../../testing/testContext';
import { checkConnectToPosTerminalAndLoadData, connectToServer, getConnectTerminal, getDevice, getInformationFromPosTerminal, registerStaffClientToServer } from './connection';
import { parseJson, toPlain } from '../wire/json';
import { sentCommand } from '../../testing/sentCommand';

let server: RecordingServer;
let ip: string;

beforeAll(async () => ({ server, ip } = await startRecordingTerminal()));
afterAll(() => server.close());

describe('getDevice', () => {
  it('makes a device id on the first start and keeps it on the next', async () => {
    const first = testContext({ uuid: () => 'id-1' });
    await getDevice(first);
    expect(first.state.machineId).toBe('id-1');
    // A second context started with the first one's stored settings stands for the next start of
    // the app. Its own generator would give "id-2", so "id-1" can only come from the store.
    const next = testContext({ uuid: () => 'id-2', settings: Object.fromEntries(first.platform.store) });
    await getDevice(next);
    expect(next.state.machineId).toBe('id-1');
  });

  it('leaves the terminal globals alone when nothing is stored, and loads them when something is', async () => {
    const ctx = testContext({ settings: { posServerName: 'POS', posServerIpAddress: '192.0.2.1' }, device: { boardName: 'sdm660' } });
    await getDevice(ctx);
    expect([ctx.state.posServerName, ctx.state.posServerIpAddress, ctx.state.deviceBoardName]).toEqual(['POS', '192.0.2.1', 'sdm660']);
    const empty = testContext({ settings: { posServerIpAddress: '' } });
    // Set beforehand so that an address left alone can be told from one that was overwritten.
    empty.state.posServerIpAddress = 'kept';
    await getDevice(empty);
    expect(empty.state.posServerIpAddress).toBe('kept');
  });
});

describe('registration', () => {
  it('posts the device record to the given address and returns the terminal name', async () => {
    server.reply({ body: 'POS ครัว' });
    const ctx = testContext({ uuid: () => 'guid-1', interfaces: [{ name: 'wlan0', addresses: [{ address: '192.0.2.9', family: 'IPv4' }] }] });
    // Set by hand because `getDevice`, which normally fills it from the device information, is not
    // run here.
    ctx.state.deviceBoardName = 'board-x';
    expect(await registerStaffClientToServer(ctx, '123456', ip)).toBe('POS ครัว');
    const body = toPlain(parseJson(server.requests.at(-1)!.body)) as { command: string; data: string };
    expect(body.command).toBe('register_staff_device');
    // Compared as text, so the order of the keys is part of the check as well as their values.
    expect(body.data).toBe('{"clientGuid":"guid-1","clientName":"board-x","clientIp":"192.0.2.9","securityCode":"123456"}');
  });

  it('gives up after 1 second and stores nothing', async () => {
    // The answer comes after 1,600 ms and the registration timeout is 1,000 ms. The 1,500 ms bound
    // below leaves room for a slow machine, yet is too short for the late answer to have been
    // waited for.
    server.reply({ body: 'late', delayMs: 1_600 });
    const ctx = testContext();
    const started = Date.now();
    expect(await connectToServer(ctx, `${ip}/123456`)).toBe(false);
    expect(Date.now() - started).toBeLessThan(1_500);
    expect(ctx.platform.store.has('posServerIpAddress')).toBe(false);
  });

  it('a refused code (non-200) fails and stores nothing; a good one stores name and address', async () => {
    server.reply({ status: 403, body: 'wrong connect code' });
    const ctx = testContext();
    expect(await connectToServer(ctx, `${ip}/000000`)).toBe(false);
    // A refusal gives an empty terminal name, and `connectToServer` returns on that before its
    // first write.
    expect(ctx.platform.store.size).toBe(0);
    server.reply({ body: 'POS' });
    expect(await connectToServer(ctx, `${ip}/246810`)).toBe(true);
    // Compares the whole store, so it also shows that the connect code is not kept.
    expect(Object.fromEntries(ctx.platform.store)).toEqual({ posServerName: 'POS', posServerIpAddress: ip });
  });

  // A trailing slash makes three parts and a code without a slash makes one; only exactly two
  // parts lead to a request.
  it.each(['192.0.2.1/123/', 'no-slash', ''])('a terminal code %j that does not split in two sends nothing', async (code) => {
    const before = server.requests.length;
    expect(await connectToServer(testContext(), code)).toBe(false);
    expect(server.requests.length).toBe(before);
  });

  it('never writes the connect code to the log', async () => {
    // A refused registration passes both the line that logs the terminal code and the one that
    // logs the failure, so both are searched for the secret.
    server.reply({ status: 403 });
    const ctx = testContext();
    await connectToServer(ctx, `${ip}/s3cret-code`);
    expect(ctx.platform.logs.join('\n')).not.toContain('s3cret-code');
  });
});

describe('connect check commands', () => {
  // The comparison is exact: another letter case or a trailing newline already counts as not
  // connected. In the last row the text is right, but the status 500 decides.
  it.each([
    ['connected', 200, true],
    ['Connected', 200, false],
    ['connected\n', 200, false],
    ['connected', 500, false],
  ])('answer %j with status %i counts as connected: %s', async (body, status, expected) => {
    server.reply({ body, status });
    expect(await getConnectTerminal(testContext({ ip }))).toBe(expected);
  });

  it('a shop answer missing "shop_name" keeps the old shop information', async () => {
    const ctx = testContext({ ip });
    server.reply({ body: '{"shop_id":"S1","shop_name":"ร้าน"}' });
    await getInformationFromPosTerminal(ctx);
    expect(ctx.state.posInformation).toEqual({ shopId: 'S1', shopName: 'ร้าน' });
    // The decoder throws before anything is assigned, so the old record stays whole and "S2" is
    // not mixed with the old name.
    server.reply({ body: '{"shop_id":"S2"}' });
    await getInformationFromPosTerminal(ctx);
    expect(ctx.state.posInformation).toEqual({ shopId: 'S1', shopName: 'ร้าน' });
  });
});

describe('the connect check', () => {
  it('with no terminal stored sends nothing and leaves the link unchecked', async () => {
    const ctx = testContext();
    const checks: boolean[] = [];
    // Subscribed before the first check, so a report from the run without a terminal would show up
    // in the list.
    ctx.state.link.subscribe((s) => checks.push(s.connected));
    const before = server.requests.length;
    checkConnectToPosTerminalAndLoadData(ctx, async () => undefined);
    expect(ctx.state.link.state.checked).toBe(false);
    // A check once a terminal is stored is answered after anything the first could have sent.
    server.reply(() => ({ body: 'connected' }));
    ctx.state.posServerIpAddress = ip;
    checkConnectToPosTerminalAndLoadData(ctx, async () => undefined);
    // `get_connect` comes first and `pos_information` follows only on a good answer. The status
    // refresh between them is a stub that sends nothing, so it leaves no entry.
    await vi.waitFor(() => expect(server.requests.slice(before).map((r) => sentCommand(r).command)).toEqual(['get_connect', 'pos_information']), { timeout: 5_000 });
    // The server also answers "connected" to `pos_information`, which does not decode as a shop
    // record. That error is logged inside `getInformationFromPosTerminal`, so no second report of
    // false follows.
    expect(checks).toEqual([true]);
  });

  it('a failed check marks the link down and keeps the time the terminal last answered', async () => {
    // The context reads this variable through a function, so assigning a later time moves the
    // clock for the next check.
    let now = new Date(2026, 0, 1, 12, 0, 0);
    const ctx = testContext({ ip, now: () => now });
    server.reply(() => ({ body: 'connected' }));
    checkConnectToPosTerminalAndLoadData(ctx, async () => undefined);
    await vi.waitFor(() => expect([ctx.state.isTerminalConnected, ctx.state.link.state.lastAnsweredAt]).toEqual([true, now]), { timeout: 5_000 });
    const answeredAt = now;
    now = new Date(2026, 0, 1, 12, 0, 5);
    server.reply({ status: 500 });
    checkConnectToPosTerminalAndLoadData(ctx, async () => undefined);
    // The 500 makes `getConnectTerminal` give false, and that single report sets `checked` with
    // `connected` false, which is what `down` means.
    await vi.waitFor(() => expect(ctx.state.link.state.down).toBe(true), { timeout: 5_000 });
    // `toBe` asks for the very same Date object: the failed check is reported five seconds later,
    // but its time must not replace the earlier one.
    expect(ctx.state.link.state.lastAnsweredAt).toBe(answeredAt);
  });
});
