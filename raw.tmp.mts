/*
 * Starts the stack, prints its app URL, and stops it after two minutes.
 */
import { startStack } from './e2e/harness';
const stack = await startStack({ distDir: '/tmp/distcur' });
console.log('URL', stack.shop.appUrl);
await new Promise((r) => setTimeout(r, 120000));
await stack.stop();
