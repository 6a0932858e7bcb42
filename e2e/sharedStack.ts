// The demo stack and browser that the tests of one file share, started by the file's first hooks and
// stopped after its own (after hooks run in the reverse of their order). Kept apart from the harness,
// which the benchmarks use outside a test run.
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, openConnectedApp, PHONE, startStack, type Stack } from './harness';
import { testContext, type TestContext } from '../src/testing/testContext';

function started<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('used before the shared stack started (in a beforeAll hook)');
  return value;
}

export interface SharedStack {
  readonly stack: Stack;
  readonly browser: Browser;
}

/** A demo stack and a browser for the file's tests. */
export function shareStack(): SharedStack {
  let stack: Stack | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    stack = await startStack();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await stack?.stop();
  });
  return {
    get stack() {
      return started(stack);
    },
    get browser() {
      return started(browser);
    },
  };
}

export interface SharedPhoneApp extends SharedStack {
  /** Reaches the stack's terminal directly, as another device would. */
  readonly ctx: TestContext;
  readonly context: BrowserContext;
  /** The app on a phone, connected, back on the home menu at the start of every test. */
  readonly page: Page;
}

/** A stack, a browser and one connected app on a phone that the file's tests take turns with. */
export function sharePhoneApp(): SharedPhoneApp {
  const shared = shareStack();
  let opened: { ctx: TestContext; context: BrowserContext; page: Page } | undefined;
  beforeAll(async () => {
    const ctx = testContext({ ip: shared.stack.terminalIp });
    opened = { ctx, ...(await openConnectedApp(shared.browser, shared.stack, PHONE)) };
  });
  // Screens below the top stay mounted (hidden): each test starts from the home menu.
  afterEach(async () => {
    const page = started(opened).page;
    while (!(await page.getByRole('heading', { name: 'ลูกค้านั่งในร้าน' }).isVisible())) await page.goBack();
  });
  afterAll(async () => {
    await opened?.context.close();
  });
  return {
    get stack() {
      return shared.stack;
    },
    get browser() {
      return shared.browser;
    },
    get ctx() {
      return started(opened).ctx;
    },
    get context() {
      return started(opened).context;
    },
    get page() {
      return started(opened).page;
    },
  };
}
