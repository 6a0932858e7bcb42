/*
 * Runs checkForCamera with platform.cameras replaced by a list of one, an empty list and a
 * rejected query, and checks both the returned boolean and the logged text.
 */
import { describe, expect, it } from 'vitest';
import { testContext } from '../../../testing/testContext';
import { checkForCamera } from './checkForCamera';

describe('checkForCamera', () => {
  const back = { id: 'c1', label: 'back', facing: 'back' as const };
  it.each([
    { name: 'a camera', cameras: async () => [back], result: true, log: 'กล้องพร้อมใช้งาน' },
    { name: 'no camera', cameras: async () => [], result: false, log: 'ไม่พบกล้อง' },
    { name: 'a failed query', cameras: async () => Promise.reject(new Error('busy')), result: false, log: 'Error in fetching cameras: Error: busy' },
  ])('$name gives $result and logs it', async ({ cameras, result, log }) => {
    const ctx = testContext();
    ctx.platform.cameras = cameras;
    // The rejected query must come back as false; if the error escaped, this await would fail the
    // case.
    expect(await checkForCamera(ctx)).toBe(result);
    expect(ctx.platform.logs).toContain(log);
  });
});
