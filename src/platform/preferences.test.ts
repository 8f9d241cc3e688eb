/*
 * Checks the text form of each preference type: values survive a round trip, text in another form
 * reads as null, and numbers that could not be read back are refused on writing.
 */
import { describe, expect, it } from 'vitest';

import { MemoryPreferences } from '../test/platformFakes';

describe('typed preferences', () => {
  it('reads back each type as it was written', async () => {
    const { prefs } = new MemoryPreferences();
    await prefs.setBool('b', false);
    await prefs.setInt('i', -42);
    await prefs.setDouble('d', -6.2);
    await prefs.setString('s', 'true');
    expect([await prefs.getBool('b'), await prefs.getInt('i'), await prefs.getDouble('d'), await prefs.getString('s')]).toEqual([
      false,
      -42,
      -6.2,
      'true',
    ]);
  });

  // Several of these would pass a plain `Number()`: '1e3' gives 1000 and '' gives 0. The twenty
  // nines match the digit pattern but exceed the safe integer range.
  it.each([
    ['getBool', 'True'],
    ['getBool', '1'],
    ['getInt', '3.5'],
    ['getInt', '1e3'],
    ['getInt', ''],
    ['getInt', '99999999999999999999'],
    ['getDouble', ''],
    ['getDouble', 'NaN'],
    ['getDouble', '12px'],
  ] as const)('%s of %j reads as absent', async (getter, text) => {
    const { prefs } = new MemoryPreferences({ k: text });
    expect(await prefs[getter]('k')).toBeNull();
  });

  it('an integer key also reads as a double, so the two kinds of number mix', async () => {
    const { prefs } = new MemoryPreferences({ k: '106' });
    expect(await prefs.getDouble('k')).toBe(106);
  });

  it.each([
    ['setInt', 1.5],
    ['setInt', Number.NaN],
    ['setDouble', Number.POSITIVE_INFINITY],
  ] as const)('%s refuses %d instead of storing text that reads back as absent', async (setter, value) => {
    const mem = new MemoryPreferences();
    await expect(mem.prefs[setter]('k', value)).rejects.toThrow(TypeError);
    // The rejection must come before the store is touched, leaving no entry behind.
    expect(mem.stored.has('k')).toBe(false);
  });
});
