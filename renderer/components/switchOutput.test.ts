import { describe, expect, it } from 'vitest';
import { isSwitchOutput, switchOutputText } from './switchOutput';

const REFUSAL = "% Invalid input detected at '^' marker.";
const NOTE = 'The switch is partly configured: applying "Enable LLDP" failed.';

describe('a refused command as the switch showed it', () => {
  it.each([
    [
      'puts the prompt printed after the refusal back before the echo',
      `lldp runn\n                 ^\n${REFUSAL}\r\nSW1(config)#\n${NOTE}`,
      `SW1(config)#lldp runn\n                 ^\n${REFUSAL}\r\nSW1(config)#\n${NOTE}`,
    ],
    [
      'takes a masked prompt as it stands',
      `lldp runn\n                      ^\n${REFUSAL}\r\n[SECRET](config)#`,
      `[SECRET](config)#lldp runn\n                      ^\n${REFUSAL}\r\n[SECRET](config)#`,
    ],
    [
      'leaves an echo that already starts with the prompt',
      `SW1#show bogus\n         ^\n${REFUSAL}\r\nSW1#`,
      `SW1#show bogus\n         ^\n${REFUSAL}\r\nSW1#`,
    ],
    [
      'leaves output with no caret line',
      `copy failed\n% No space\r\nSW1#`,
      `copy failed\n% No space\r\nSW1#`,
    ],
    ['leaves output with no prompt', `lldp runn\n   ^\n${REFUSAL}`, `lldp runn\n   ^\n${REFUSAL}`],
  ])('%s', (_, status, shown) => {
    expect(switchOutputText(status)).toBe(shown);
  });

  it.each([
    ['Applying configurations...', false],
    ['', false],
    [undefined, false],
    [`x\n^\n${REFUSAL}`, true],
  ])('%j is switch output: %s', (status, expected) => {
    expect(isSwitchOutput(status)).toBe(expected);
  });
});
