/*
 * Covers how the cart view is made from the terminal's last answer and the local writes not yet
 * seen in it. A write moves through stages; once done it counts in the cart until a successful
 * read begun later takes its place. The remaining cases cover the reads themselves: bursts of asks
 * share one read, and unchanged lines keep their objects from one read to the next. Promises are
 * resolved by hand where the order of events is what matters.
 */
import { describe, expect, it } from 'vitest';
import { sampleLine } from '../../testing/records';
import { coalesced, keepingUnchangedLines, LocalWrites, mergeCart, type LocalStage, type LocalWrite } from './cartView';
import { parseLocalDateTime } from '../wire/datetime';
import type { LineWrite } from './lineWrite';
import type { OrderTempStruct } from '../model/orderTemp';

/**
 * Two lines share barcode A with quantities 1 and 2, so a count per product shows as 3 and differs
 * from a count of lines.
 */
const a1 = sampleLine({ orderGuid: 'a1', barcode: 'A', qty: 1 });
const a2 = sampleLine({ orderGuid: 'a2', barcode: 'A', qty: 2 });
const b1 = sampleLine({ orderGuid: 'b1', barcode: 'B', qty: 1 });
/**
 * The total is the sum of the quantities, as when the terminal's total and its lines agree;
 * read(a1, a2) gives 3.
 */
const read = (...lines: OrderTempStruct['orderTemp']): OrderTempStruct => ({ orderQty: lines.reduce((s, l) => s + l.qty, 0), orderTemp: lines });

let id = 0;
const local = (stage: LocalStage, write: LineWrite): LocalWrite => ({ id: ++id, write, stage, madeAt: 0 });
const insert = (line = b1): LineWrite => ({ kind: 'insert', line });

describe('mergeCart', () => {
  it.each<[string, OrderTempStruct | undefined, LocalWrite[], Record<string, number>, Record<string, number>, Record<string, number>, number]>([
    ['the terminal’s lines alone', read(a1, a2), [], { A: 3 }, {}, {}, 3],
    ['nothing read yet, a tap answered done counts', undefined, [local('done', insert())], { B: 1 }, {}, {}, 1],
    ['a tap being sent shows apart and is not counted', read(a1), [local('sending', insert())], { A: 1 }, { B: 1 }, {}, 1],
    ['a waiting tap shows apart as waiting', read(a1), [local('waiting', insert())], { A: 1 }, {}, { B: 1 }, 1],
    ['a done tap the read already holds counts once', read(a1, b1), [local('done', insert(b1))], { A: 1, B: 1 }, {}, {}, 2],
    ['a done change replaces the line', read(a1), [local('done', { kind: 'update', line: { ...a1, qty: 4 } })], { A: 4 }, {}, {}, 4],
    ['a change being sent leaves the line as it was', read(a1), [local('sending', { kind: 'update', line: { ...a1, qty: 4 } })], { A: 1 }, {}, {}, 1],
    ['a done delete of one line', read(a1, a2), [local('done', { kind: 'deleteLine', orderId: 'T', guid: 'a2' })], { A: 1 }, {}, {}, 1],
    [
      'a done delete of a product takes the lines it saw',
      read(a1, a2, b1),
      [local('done', { kind: 'deleteProduct', orderId: 'T', barcode: 'A', guids: ['a1', 'a2'] })],
      { B: 1 },
      {},
      {},
      1,
    ],
    ['a send keeps the taps made after it', read(a1), [local('done', { kind: 'sendToKitchen', orderId: 'T', guids: ['a1'] }), local('done', insert())], { B: 1 }, {}, {}, 1],
  ])('%s', (_name, answer, locals, counts, sending, waiting, orderQty) => {
    // The three expected records hold quantities by barcode. Just the done writes move counts and
    // orderQty: a tap for B still being sent leaves the total at 1 and appears under sending. A
    // done tap whose line the answer already holds adds nothing, so a1 and b1 make 2, not 3.
    const view = mergeCart(answer, locals);
    expect(Object.fromEntries(view.counts)).toEqual(counts);
    expect(Object.fromEntries(view.sending)).toEqual(sending);
    expect(Object.fromEntries(view.waiting)).toEqual(waiting);
    expect(view.orderQty).toBe(orderQty);
  });

  // The total of 7 does not match the single line of quantity 1. The done tap adds 1 to give 8,
  // where summing the lines would give 2.
  it('keeps the terminal’s own total and moves it only by what the local writes changed', () => {
    // The terminal may count what the lines do not show (it reports its own total).
    expect(mergeCart({ orderQty: 7, orderTemp: [a1] }, [local('done', insert())]).orderQty).toBe(8);
  });
});

describe('LocalWrites', () => {
  it('retires a done write only with a read begun after it was done', async () => {
    const writes = new LocalWrites(() => undefined);
    let answerEarlyRead!: (ok: boolean) => void;
    // The read must start at once inside tracked, because answerEarlyRead is called below with no
    // await in between.
    const earlyRead = writes.tracked(() => new Promise<boolean>((r) => (answerEarlyRead = r)));
    const tap = writes.begin(insert(), 0);
    // Done after the early read began but before it is answered, which is the overlap this case is
    // about.
    writes.done(tap);
    answerEarlyRead(true);
    await earlyRead;
    // That read began before the terminal took the line: it may not hold it.
    expect(writes.list().map((e) => e.stage)).toEqual(['done']);
    // A read that answers false retires nothing, even though it began after the write was done;
    // the next one answers true and does.
    await writes.tracked(async () => false);
    expect(writes.list()).toHaveLength(1);
    await writes.tracked(async () => true);
    expect(writes.list()).toEqual([]);
  });

  it('leaves a write still being sent, and counts the taps on their way with the oldest', async () => {
    const writes = new LocalWrites(() => undefined);
    writes.begin(insert(), 100);
    // Made earliest, at 50, but a delete is not a tap: sendingTaps still gives 2 with the oldest
    // at 100.
    writes.begin({ kind: 'deleteLine', orderId: 'T', guid: 'a1' }, 50);
    const second = writes.begin(insert(a2), 200);
    // Even a successful read leaves all three writes in place, since none of them is done.
    await writes.tracked(async () => true);
    expect(writes.sendingTaps()).toEqual({ count: 2, oldest: 100 });
    writes.drop(second);
    expect(writes.list()).toHaveLength(2);
  });
});

describe('coalesced', () => {
  it('runs one read at a time and joins a burst of asks into one more read', async () => {
    // Holding the resolvers keeps each read open until the case answers it, and the array's length
    // is the number of reads begun.
    const answers: ((ok: boolean) => void)[] = [];
    const read = coalesced(() => new Promise<boolean>((r) => answers.push(r)));
    const first = read();
    await Promise.resolve();
    // Asked while the first read is open, so these three may not take its answer: it could predate
    // what they want to see.
    const burst = [read(), read(), read()];
    expect(answers).toHaveLength(1);
    answers[0](true);
    expect(await first).toBe(true);
    // The second read has begun by the time the first caller has its answer, one read for all
    // three asks.
    expect(answers).toHaveLength(2);
    answers[1](false);
    // The burst shares the second read's false, while the first caller kept its own true.
    expect(await Promise.all(burst)).toEqual([false, false, false]);
    expect(answers).toHaveLength(2);
  });
});

describe('keepingUnchangedLines', () => {
  it('gives back the records of the read before for lines that came back the same, and the new record for a changed one', () => {
    // The returned function remembers the lines of its last call, so both reads must go through
    // the same one.
    const keep = keepingUnchangedLines();
    const first = keep(read(a1, a2));
    // Decoded afresh: equal values, dates included, in new objects.
    const again = keep(read({ ...a1, orderDateTime: parseLocalDateTime(a1.orderDateTime.toIsoString()) }, { ...a2, qty: 5 }, b1));
    // toBe compares identity: the old object comes back although the new line holds a different
    // date object, so dates have to be compared by value.
    expect(again.orderTemp[0]).toBe(first.orderTemp[0]);
    expect(again.orderTemp[1]).not.toBe(first.orderTemp[1]);
    // The changed line shows its new quantity, 5, and b1, which has no earlier record, is passed
    // through in its place.
    expect(again.orderTemp.map((l) => l.qty)).toEqual([1, 5, 1]);
  });
});
