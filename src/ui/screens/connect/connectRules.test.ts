/*
 * Checks how splitTerminalCode divides "address/code" text: trimming, further slashes, an empty
 * code, and undefined for an address without a slash.
 */
import { describe, expect, it } from 'vitest';
import { splitTerminalCode } from './connectRules';

describe('the terminal code pasted into the address field', () => {
  it.each([
    ['192.168.1.10/246810', { address: '192.168.1.10', code: '246810' }],
    [' 10.0.0.2 / 13579 \n', { address: '10.0.0.2', code: '13579' }],
    // Only the first "/" divides: the rest belongs to the code.
    ['10.0.0.2/ab/c', { address: '10.0.0.2', code: 'ab/c' }],
    ['10.0.0.2/', { address: '10.0.0.2', code: '' }],
    ['192.168.1.10', undefined],
  ])('%j', (text, expected) => {
    // toEqual compares contents, which is needed because each split builds a new object.
    expect(splitTerminalCode(text)).toEqual(expected);
  });
});
