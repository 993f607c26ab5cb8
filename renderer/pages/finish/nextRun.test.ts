import { nextRun } from './nextRun';

describe('nextRun', () => {
  it.each([
    ['no group mode', false, 0, 0, 'restart'],
    ['no group mode with groups left over', false, 0, 3, 'restart'],
    ['the first of three groups', true, 0, 3, 'nextGroup'],
    ['the second of three groups', true, 1, 3, 'nextGroup'],
    ['the last of three groups', true, 2, 3, 'restart'],
    ['a single group', true, 0, 1, 'restart'],
  ] as const)('%s', (_name, mode, index, count, expected) => {
    expect(nextRun(mode, index, count)).toBe(expected);
  });
});
