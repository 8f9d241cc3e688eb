import { resolveThemeMode, useSystemDark, type ThemeMode } from '../theme';
import { useSettings } from '../state/stores';

/** Light or dark as the user chose it: the device's mode when "systemTheme" is on, else "dark". */
export function useThemeMode(): ThemeMode {
  const settings = useSettings();
  const systemDark = useSystemDark();
  return resolveThemeMode(settings.systemTheme, settings.dark, systemDark);
}
