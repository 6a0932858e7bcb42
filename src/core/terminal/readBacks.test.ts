import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startRecordingTerminal, type RecordingServer } from '../../testing/recordingServer';
import { testContext } from '../../testing/testContext';
import { sampleLine, sampleTable } from '../../testing/records';
import { encodeOrderTempObjectBoxStruct } from '../model/orderTemp';
import { encodeTableProcessObjectBoxStruct } from '../model/table';
import { stringifyJson } from '../wire/json';
import { settleOrderTempInsert } from './orderReadBacks';
import { settleTableClose } from './tableReadBacks';
import type { WriteOutcome } from './outcome';

let server: RecordingServer;
let ip: string;
beforeAll(async () => ({ server, ip } = await startRecordingTerminal()));
afterAll(() => server.close());

const lost: WriteOutcome<never> = { kind: 'unknown', error: 'socket hang up' };
const line = sampleLine({ orderGuid: 'g-1' });

describe('settling a lost answer by reading back', () => {
  it.each([
    ['the line is there', { body: stringifyJson(encodeOrderTempObjectBoxStruct(line)) }, 'done'],
    ['404: not there', { status: 404, body: 'no such line' }, 'failed'],
    ['"null": not there', { body: 'null' }, 'failed'],
    ['a read that fails leaves it unknown', { status: 500, body: 'busy' }, 'unknown'],
    ['an answer that is not a line leaves it unknown', { body: '{"half":' }, 'unknown'],
  ])('an insert: %s', async (_name, reply, kind) => {
    server.reply(reply);
    expect((await settleOrderTempInsert(testContext({ ip }), lost, line)).kind).toBe(kind);
    expect(server.requests.at(-1)!.method).toBe('GET');
  });

  it('a known outcome is passed on without reading', async () => {
    const before = server.requests.length;
    const refused: WriteOutcome<number> = { kind: 'refused', status: 500, reason: 'no' };
    expect(await settleOrderTempInsert(testContext({ ip }), refused, line)).toBe(refused);
    expect(server.requests.length).toBe(before);
  });

  it.each([
    [2, 'done'],
    [1, 'failed'],
  ])('a close whose table reads back with status %d is %s', async (status, kind) => {
    const table = sampleTable({ guidfixed: 't-5', number: '5' });
    server.reply({ body: stringifyJson([encodeTableProcessObjectBoxStruct({ ...table, table_status: status })]) });
    expect((await settleTableClose(testContext({ ip }), lost, table)).kind).toBe(kind);
  });
});
