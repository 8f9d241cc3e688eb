// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

import { ShellTabs, useGoTab } from './ShellTabs';

afterEach(cleanup);

/**
 * Calls the hook from wherever it is rendered, so the same component can be tried under the
 * provider and beside it.
 */
function QiblahShortcut({ label }: { label: string }) {
  const goTab = useGoTab();
  return <button onClick={() => goTab(2)}>{label}</button>;
}

it('switches the tab from inside the shell and does nothing from a page pushed over it', () => {
  const switchTab = vi.fn();
  render(
    <>
      <ShellTabs.Provider value={switchTab}>
        <QiblahShortcut label="in shell" />
      </ShellTabs.Provider>
      {/* Pushed pages are siblings of the shell in the navigation stack. */}
      <QiblahShortcut label="pushed page" />
    </>,
  );
  // The outside click comes first, while the mock has no calls yet; after the inside click,
  // `not.toHaveBeenCalled` could no longer prove anything.
  fireEvent.click(screen.getByText('pushed page'));
  expect(switchTab).not.toHaveBeenCalled();
  fireEvent.click(screen.getByText('in shell'));
  expect(switchTab).toHaveBeenCalledWith(2);
});
