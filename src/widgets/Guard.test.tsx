// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Guard } from './Guard';

// Unmounts the rendered tree, so that `screen` queries, the count of alerts among them, see the
// DOM of one test.
afterEach(cleanup);

function Tile({ n, broken }: { n: number; broken?: boolean }) {
  if (broken) throw new Error(`tile ${n} has no data`);
  return <li>Surah {n}</li>;
}

describe('Guard', () => {
  it('replaces only the tile that failed to render', () => {
    // React logs an error caught by a boundary through `console.error`. The spy keeps it out of
    // the test output and records the calls for the last expectation.
    const reactLog = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ul>
        {[1, 2, 3].map((n) => (
          <Guard key={n}>
            <Tile n={n} broken={n === 2} />
          </Guard>
        ))}
      </ul>,
    );
    expect(screen.getByText('Surah 1')).toBeTruthy();
    expect(screen.getByText('Surah 3')).toBeTruthy();
    const panel = screen.getByRole('alert');
    expect(panel.textContent).toBe('Bagian ini tidak dapat ditampilkan.');
    expect(panel.getAttribute('dir')).toBe('ltr');
    // Fixed colours, independent of the theme.
    expect(panel.style.color).toBe('rgb(234, 243, 240)');
    // The DOM gives hex colours back as `rgb()`: #162824 reads as 22, 40, 36.
    expect(panel.style.background).toBe('rgb(22, 40, 36)');
    // Each tile has its own Guard, so the failure of tile 2 leaves the state of the other two
    // untouched.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    // React still reports the error itself.
    expect(reactLog.mock.calls.flat().join(' ')).toContain('tile 2 has no data');
    reactLog.mockRestore();
  });
});
