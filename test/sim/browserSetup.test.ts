/*
 * Hands made-up machine descriptions to missingPackages and compares the returned list, order
 * included, so no case probes the real machine or installs anything; a display makes Xvfb
 * unnecessary, and so does Xvfb itself.
 */
import { missingPackages } from './browserSetup';

describe('what npm start installs', () => {
  it.each([
    ['a browser and a display', { browser: true, display: true, xvfb: false }, []],
    ['a browser, no display, Xvfb present', { browser: true, display: false, xvfb: true }, []],
    ['no browser, a display', { browser: false, display: true, xvfb: false }, ['browser']],
    ['a browser, no display, no Xvfb', { browser: true, display: false, xvfb: false }, ['xvfb']],
    ['nothing at all', { browser: false, display: false, xvfb: false }, ['browser', 'xvfb']],
  ])('%s: %j', (_name, machine, expected) => {
    expect(missingPackages(machine)).toEqual(expected);
  });
});
