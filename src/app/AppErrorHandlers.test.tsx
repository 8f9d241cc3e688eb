// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { AppErrorHandlers, Guard } from './AppErrorHandlers';

afterEach(cleanup);

function Tile({ n, broken }: { n: number; broken?: boolean }) {
  if (broken) throw new Error(`tile ${n} has no data`);
  return <li>Surah {n}</li>;
}

describe('Guard', () => {
  it('replaces only the tile that failed to render', () => {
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
    expect(panel.style.background).toBe('rgb(22, 40, 36)');
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    // React still reports the error itself.
    expect(reactLog.mock.calls.flat().join(' ')).toContain('tile 2 has no data');
    reactLog.mockRestore();
  });
});

describe('AppErrorHandlers.install', () => {
  beforeAll(() => AppErrorHandlers.install(window));

  it.each([
    ['an uncaught error', () => new ErrorEvent('error', { error: new TypeError('x is undefined'), cancelable: true })],
    [
      'an unhandled rejection',
      () => Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: new TypeError('x is undefined') }),
    ],
  ])('logs %s once with its stack and marks it handled', (_name, make) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    AppErrorHandlers.install(window); // a second install must not double the log
    const event = make();
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(warn).toHaveBeenCalledTimes(1);
    const line = String(warn.mock.calls[0][0]);
    expect(line.startsWith('Vesk: uncaught error — TypeError: x is undefined\n')).toBe(true);
    expect(line).toContain('AppErrorHandlers.test');
    warn.mockRestore();
  });
});
