/*
 * Runs the delivery ticket commands against a local recording HTTP server and checks both what was
 * sent and what the caller gets back. Each test sets the server's answer first, calls a command
 * with a context pointed at the server's address, then inspects the newest recorded request or the
 * outcome. The server is shared by the tests, so a reply has to be set before the call it is meant
 * for.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startRecordingTerminal, type RecordingServer } from '../../testing/recordingServer';
import { testContext } from '../../testing/testContext';
import { sentCommand } from '../../testing/sentCommand';
import { sampleTable } from '../../testing/records';
import { getDeliveryTicketFromTerminal, insertTicketToTerminal, setKdsStartCooking } from './delivery';
import { encodeTableRecord } from '../model/table';
import { stringifyJson } from '../wire/json';
import { HttpFailure } from '../wire/httpFailure';
import { kindOf, valueOf } from '../../testing/outcomes';

let server: RecordingServer;
let ip: string;

beforeAll(async () => ({ server, ip } = await startRecordingTerminal()));
afterAll(() => server.close());

/**
 * Reads the newest request at the moment it is called, so it must follow an awaited command;
 * before any request there is nothing to parse.
 */
const last = () => sentCommand(server.requests.at(-1)!);
/**
 * The two numbers differ on purpose of the cooking test: with equal values it could not tell which
 * one was sent.
 */
const ticket = sampleTable({ is_delivery: true, delivery_number: 'D-0003', delivery_ticket_number: 'GF-991' });
const ticketText = stringifyJson(encodeTableRecord(ticket));

describe('delivery commands', () => {
  it('lists tickets with "sendSuccess" as a JSON boolean', async () => {
    server.reply({ body: `[${ticketText}]` });
    expect(await getDeliveryTicketFromTerminal(testContext({ ip }), false)).toEqual([ticket]);
    expect(last()).toEqual({ method: 'GET', target: '', command: 'staff.get_all_delivery_ticket', data: '{"sendSuccess":false}' });
  });

  it.each([
    ['a non-200 answer', { status: 500 }, 'Failed to load data'],
    ['an undecodable answer', { body: '[{}]' }, /TableProcessObjectBoxStruct/],
  ])('listing raises on %s', async (_name, reply, error) => {
    // `[{}]` is valid JSON, so it gets past parsing and fails in the record decoder. Listing has
    // no catch of its own, so both errors reject the call.
    server.reply(reply);
    await expect(getDeliveryTicketFromTerminal(testContext({ ip }), true)).rejects.toThrow(error);
  });

  it('insert sends the ticket and returns the answer, "" when refused', async () => {
    // One context serves both inserts because the log check below expects their two entries and no
    // others; a read-back would have added its own.
    const ctx = testContext({ ip });
    server.reply({ body: '41' });
    expect(await valueOf(insertTicketToTerminal(ctx, ticket))).toBe('41');
    expect(last()).toEqual({ method: 'POST', target: '', command: 'staff.insert_delivery_ticket', data: ticketText });
    server.reply({ status: 500, body: 'nope' });
    expect(await kindOf(insertTicketToTerminal(ctx, ticket))).toBe('refused');
    expect(ctx.platform.logs).toEqual(['Insert success', 'insert failed']);
  });

  it('start cooking names the delivery number, not the platform slip number', async () => {
    // An empty body still counts as done, since this command judges by status and ignores the
    // answer text.
    server.reply({ body: '' });
    expect(await kindOf(setKdsStartCooking(testContext({ ip }), ticket))).toBe('done');
    expect(last()).toEqual({ method: 'POST', target: '', command: 'staff.set_kds_start_cooking', data: '{"orderNumber":"D-0003"}' });
    server.reply({ status: 500 });
    expect(await kindOf(setKdsStartCooking(testContext({ ip }), ticket))).toBe('refused');
  });

  it('an unreachable terminal reaches the caller', async () => {
    // The 'connect' stage is what makes this failed: nothing was sent, so no read-back follows. A
    // failure at a later stage would start as unknown.
    const down = testContext({
      ip,
      http: async () => {
        throw new HttpFailure('Connection refused', 'connect');
      },
    });
    expect(await kindOf(insertTicketToTerminal(down, ticket))).toBe('failed');
    expect(await kindOf(setKdsStartCooking(down, ticket))).toBe('failed');
  });
});
