// The outbox's drain against the demo terminal on loopback: 50 items made while the link was down
// (47 taps, a change, a deletion and a send to the kitchen, for one table) delivered once the link
// is back, each settled before the next. Reported over 7 runs; goal: the median under 1 s.
import { startDemoTerminal } from '../src/testing/demoTerminal';
import { loadDataFromTerminal } from '../src/core/catalogue/loadData';
import { findProductByBarcode } from '../src/core/catalogue/lookups';
import { newOrderLineForTap } from '../src/core/ordering/newOrderLine';
import { getAllTableFromTerminal, updateTableToTerminal } from '../src/core/terminal/tables';
import { getOrderTempByOrderIdFromTerminal } from '../src/core/terminal/orders';
import { TerminalLinkChecked } from '../src/core/state/terminalLinkBloc';
import { drainOutbox } from '../src/core/outbox/drain';
import { writeLine } from '../src/core/ordering/lineWrites';
import type { AppContext } from '../src/core/context';
import type { OrderTempObjectBoxStruct } from '../src/core/model/orderTemp';

const insert = (ctx: AppContext, line: OrderTempObjectBoxStruct) => writeLine(ctx, { kind: 'insert', line });
const update = (ctx: AppContext, line: OrderTempObjectBoxStruct) => writeLine(ctx, { kind: 'update', line });
const remove = (ctx: AppContext, guid: string) => writeLine(ctx, { kind: 'deleteLine', orderId: ctx.state.selectedTableCode, guid });
const send = (ctx: AppContext, guids: string[]) => writeLine(ctx, { kind: 'sendToKitchen', orderId: ctx.state.selectedTableCode, guids });

const RUNS = 7;
const ITEMS = 50;
const MEDIAN_GOAL_MS = 1_000;

const demo = await startDemoTerminal();
const times: number[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const ctx = demo.ctx();
    await loadDataFromTerminal(ctx);
    const free = (await getAllTableFromTerminal(ctx)).find((t) => t.table_status === 0 && t.table_child_count === 0 && !t.number.includes('#'))!;
    const table = { ...free, table_status: 1, number_main: free.number, make_food_immediately: true, qr_code: `bench-${run}` };
    await updateTableToTerminal(ctx, table);
    Object.assign(ctx.state, { selectedTableCode: table.number, selectedTableNumber: table.number, selectTable: table });
    ctx.state.link.add(new TerminalLinkChecked(false, new Date()));
    const product = ctx.state.productLists[findProductByBarcode(ctx.state, 'FD402')];
    const lines = [];
    for (let i = 0; i < ITEMS - 3; i++) {
      const line = newOrderLineForTap(ctx, product, false);
      lines.push(line);
      await insert(ctx, line);
    }
    // A change and a deletion of lines already sent once (attempted), so that they travel as writes of their own.
    for (const item of ctx.state.outbox.state.items.slice(0, 2)) await ctx.state.outbox.markAttempted(ctx, item.id);
    await update(ctx, { ...lines[0], qty: 2, orderQty: 2 });
    await remove(ctx, lines[1].orderGuid);
    await send(
      ctx,
      lines.map((l) => l.orderGuid),
    );
    const left = () => ctx.state.outbox.state.items.length;
    if (left() !== ITEMS) throw new Error(`expected ${ITEMS} items, got ${left()}`);

    ctx.state.link.add(new TerminalLinkChecked(true, new Date()));
    const started = performance.now();
    await drainOutbox(ctx, ctx.state.outbox);
    times.push(performance.now() - started);
    const sent = (await getOrderTempByOrderIdFromTerminal(ctx, table.number, false))!.orderTemp.length;
    if (left() !== 0 || sent !== ITEMS - 4) throw new Error(`drain left ${left()} items, ${sent} lines sent`);
    await updateTableToTerminal(ctx, { ...table, table_status: 0 });
  }
} finally {
  await demo.stop();
}
const sorted = [...times].sort((a, b) => a - b);
const median = sorted[Math.floor(sorted.length / 2)];
console.log(
  `drain of ${ITEMS} waiting items on loopback: median ${median.toFixed(0)} ms, range ${sorted[0].toFixed(0)}-${sorted.at(-1)!.toFixed(0)} ms over ${RUNS} runs (goal: median under ${MEDIAN_GOAL_MS} ms)`,
);
if (median >= MEDIAN_GOAL_MS) process.exitCode = 1;
