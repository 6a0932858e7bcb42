// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { App } from './App';
import { routes } from './routes';
import { useNavigator } from './navigator';
import { useDialogs } from './dialogs';
import { rootErrorCallbacks } from './appFailure';
import { HomePage } from '../screens/home/HomePage';
import { testContext, type TestContext } from '../../testing/testContext';

/**
 * A plain mutable object, not React state: changing `now` redraws nothing, and the next render of
 * the screen simply reads the new value.
 */
interface Broken {
  now: boolean;
}

/** A screen whose render throws while `broken.now` is true. */
function FloorThatThrows({ broken }: { broken: Broken }) {
  if (broken.now) throw new Error('floor render failed');
  return <p>the floor, working</p>;
}

/**
 * The real home page plus two openers, so the same failing component can be put on the screen
 * stack or in a dialog. The dialog's result is recorded once its promise settles.
 */
function HomeWithOpener({ broken }: { broken: Broken }) {
  const nav = useNavigator();
  const dialogs = useDialogs();
  return (
    <>
      <HomePage />
      <button onClick={() => void nav.push(<FloorThatThrows broken={broken} />)}>open the floor</button>
      <button onClick={() => void dialogs.show(() => <FloorThatThrows broken={broken} />).then((r) => dialogResults.push(r))}>open a dialog</button>
    </>
  );
}

// Screens and the home menu's menu load as their own chunks: on a busy machine that takes a while.
const WAIT = { timeout: 10_000 };

let root: Root | undefined;
const dialogResults: unknown[] = [];
// Unmounts before the body is emptied, so React still finds its nodes. `root` is undefined if a
// test failed before creating it.
afterEach(() => {
  dialogResults.length = 0;
  root?.unmount();
  root = undefined;
  document.body.innerHTML = '';
});

async function start(ctx: TestContext, broken: Broken) {
  const el = document.createElement('div');
  document.body.append(el);
  // The callbacks write to this context's log, which the last test then reads on the log screen.
  root = createRoot(el, rootErrorCallbacks(ctx.platform.log, document));
  const home = () => <HomeWithOpener broken={broken} />;
  // Both '/' and '/home' are replaced, so the openers are there whichever of the two routes leads
  // to the home menu.
  root.render(<App ctx={ctx} routes={{ ...routes, '/': home, '/home': home }} />);
  await vi.waitFor(() => expect(shown('ลูกค้านั่งในร้าน')).toBeDefined(), WAIT);
}

/** The visible element (not inside a hidden screen) whose own text is `text`. */
function shown(text: string): HTMLElement | undefined {
  // Compares the whole trimmed textContent, so an element with further text beside `text` does not
  // match. The first match in document order wins.
  return [...document.querySelectorAll<HTMLElement>('button, p, h1, li, pre')].find((el) => el.textContent?.trim() === text && !el.closest('[aria-hidden="true"]'));
}

/**
 * Throwing inside waitFor is what makes it try again until the element appears or the timeout
 * passes.
 */
async function click(text: string) {
  const el = await vi.waitFor(() => {
    const found = shown(text);
    if (!found) throw new Error(`"${text}" is not shown`);
    return found;
  }, WAIT);
  el.click();
}

describe('a screen that throws while it renders', () => {
  it('shows the error message in its place; "ลองอีกครั้ง" mounts it anew', async () => {
    const broken = { now: true };
    await start(testContext(), broken);
    await click('open the floor');
    await vi.waitFor(() => expect(shown('หน้านี้ทำงานผิดพลาด')).toBeDefined(), WAIT);
    // The home menu underneath is still mounted, only hidden.
    expect(document.body.textContent).toContain('ลูกค้านั่งในร้าน');

    // Must come before the click: the retry renders the component at once, and with `now` still
    // true it would only fail again.
    broken.now = false;
    await click('ลองอีกครั้ง');
    await vi.waitFor(() => expect(shown('the floor, working')).toBeDefined(), WAIT);
    expect(shown('หน้านี้ทำงานผิดพลาด')).toBeUndefined();
  });

  it('in a dialog shows the message in the dialog\'s place; "ปิด" closes it as dismissed and the screen under it goes on', async () => {
    await start(testContext(), { now: true });
    await click('open a dialog');
    await vi.waitFor(() => expect(document.querySelector('[role="dialog"] [role="alert"]')?.textContent).toContain('หน้านี้ทำงานผิดพลาด'), WAIT);
    await click('ปิด');
    await vi.waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull(), WAIT);
    // Exactly one result, and undefined: the dialog's promise settled once, without a value.
    expect(dialogResults).toEqual([undefined]);
    expect(shown('ลูกค้านั่งในร้าน')).toBeDefined();
  });

  it('"กลับหน้าหลัก" leads to a working home menu, whose log shows what failed', async () => {
    const ctx = testContext();
    await start(ctx, { now: true });
    await click('open the floor');
    await click('กลับหน้าหลัก');
    await vi.waitFor(() => expect(shown('ลูกค้านั่งในร้าน')).toBeDefined(), WAIT);

    document.querySelector<HTMLElement>('[aria-label="เมนู"]')!.click();
    await click('บันทึกการทำงาน');
    await vi.waitFor(() => {
      const log = document.querySelector('[data-testid="log-lines"]');
      // While the log is not drawn yet, `log?.closest` gives undefined, which is not null, so this
      // fails and waitFor tries again. It passes once the log exists outside any hidden screen.
      expect(log?.closest('[aria-hidden="true"]')).toBeNull();
      expect(log?.textContent).toMatch(/screen failed: Error: floor render failed \(at FloorThatThrows/);
    }, WAIT);
  });
});
