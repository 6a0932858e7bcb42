import { describe, expect, it } from 'vitest';
import { startModeOf } from './startModes';

const argv = (...flags: string[]) => ['node', 'main.ts', ...flags];

describe('npm start options', () => {
  it.each([
    [[], 'shop'],
    [['--check'], 'check'],
    [['--no-terminal'], 'no-terminal'],
    [['--terminal-only'], 'terminal-only'],
  ])('%j runs %s', (flags, mode) => {
    expect(startModeOf(argv(...flags))).toBe(mode);
  });

  it.each([
    [['--no-terminal', '--terminal-only'], /cannot be given together/],
    [['--no-termnal'], /unknown option --no-termnal/],
  ])('%j is refused', (flags, message) => {
    expect(() => startModeOf(argv(...flags))).toThrow(message);
  });
});
