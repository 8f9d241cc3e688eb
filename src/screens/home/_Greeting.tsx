/*
 * Draws the top of the home page. The greeting and the date line both come from the single `now`
 * passed in, so they can't disagree about the hour or day and move on only when the parent hands
 * over a new value. The theme button reads the dark flag through a settings selector and writes
 * the opposite back to the same store.
 */
import { memo } from 'react';

import type { SettingsProvider } from '../../state/SettingsProvider';
import { useSettingsSelector, useStores } from '../../state/stores';
import { VeskMark } from '../../widgets/VeskMark';
import { symbols } from '../symbols';
import { _CircleIcon } from './_CircleIcon';
import { formatHomeDate, greetingFor } from './homeLogic';

/**
 * Kept at module level so the selector is the same function on every render.
 */
const _selectDark = (s: SettingsProvider) => s.dark;

/** Greeting by the hour, the title and today's date, with the search and theme buttons. */
export const _Greeting = memo(function Greeting({ now, onSearch }: { now: Date; onSearch: () => void }) {
  const settings = useStores().settings;
  const dark = useSettingsSelector(_selectDark);
  return (
    <div className="vh-greeting">
      <div className="vh-greeting-text">
        <div className="vh-hello">
          <VeskMark size={26} />
          <span data-testid="home-greeting">{greetingFor(now.getHours())}</span>
        </div>
        <h1 className="vh-title">Vesk Qur&apos;an</h1>
        <p className="vh-date" data-testid="home-date">
          {formatHomeDate(now)}
        </p>
      </div>
      <_CircleIcon icon={symbols.search} label="Cari ayat" onTap={onSearch} testId="home-search" />
      <_CircleIcon
        icon={dark ? symbols.lightMode : symbols.darkMode}
        label={dark ? 'Mode terang' : 'Mode gelap'}
        // Choosing a mode here also stops following the system theme.
        onTap={() => settings.setDark(!dark)}
        testId="home-theme"
      />
    </div>
  );
});
