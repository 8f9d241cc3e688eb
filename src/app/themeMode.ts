import type { SettingsProvider } from '../state/SettingsProvider';
import { useSettingsSelector } from '../state/stores';
import { resolveThemeMode, type ThemeMode, useSystemDark } from '../theme';

const _systemTheme = (s: SettingsProvider) => s.systemTheme;
const _dark = (s: SettingsProvider) => s.dark;

/** Light or dark as the user chose it: the device's mode when "systemTheme" is on, else "dark". */
export function useThemeMode(): ThemeMode {
  const systemTheme = useSettingsSelector(_systemTheme);
  const dark = useSettingsSelector(_dark);
  const systemDark = useSystemDark();
  return resolveThemeMode(systemTheme, dark, systemDark);
}
