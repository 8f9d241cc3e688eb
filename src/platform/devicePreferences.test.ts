// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import { devicePreferences } from './preferences';

describe('device preferences', () => {
  // Through the real plugin and its web fallback: every call settles, the first as well as those
  // after the plugin's module is kept.
  it('writes, reads back and removes through the plugin, call after call', async () => {
    const prefs = devicePreferences();
    for (const n of [1, 2, 3]) {
      await prefs.setInt('tasbihCount', n);
      expect(await prefs.getInt('tasbihCount')).toBe(n);
    }
    await prefs.remove('tasbihCount');
    expect(await prefs.getInt('tasbihCount')).toBeNull();
  });
});
