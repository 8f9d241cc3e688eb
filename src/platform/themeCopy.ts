/**
 * A copy of the theme choice that can be read synchronously, before the first paint: the
 * preferences store answers only asynchronously, so without it a dark splash would start light.
 * public/theme-boot.js reads the same key before the app's script has even loaded.
 */
export const THEME_COPY_KEY = 'vesk.theme';

export interface ThemeChoice {
  systemTheme: boolean;
  dark: boolean;
}

export interface ThemeCopy {
  read(): ThemeChoice | null;
  write(choice: ThemeChoice): void;
}

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null; // storage disabled: the theme then follows the preferences once they are read
  }
}

export const localThemeCopy: ThemeCopy = {
  read() {
    let text: string | null | undefined;
    try {
      text = storage()?.getItem(THEME_COPY_KEY);
    } catch {
      return null; // unreadable storage: the preferences decide once they are read
    }
    if (text === 'system') return { systemTheme: true, dark: false };
    if (text === 'dark') return { systemTheme: false, dark: true };
    if (text === 'light') return { systemTheme: false, dark: false };
    return null;
  },
  write({ systemTheme, dark }) {
    try {
      storage()?.setItem(THEME_COPY_KEY, systemTheme ? 'system' : dark ? 'dark' : 'light');
    } catch {
      // Only a copy: the preferences keep the real choice.
    }
  },
};
