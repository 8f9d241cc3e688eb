// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { eqBars, eqKeyframes } from './EqualizerBars';
import { FadeRise } from './FadeRise';
import { Motion } from './Motion';
import { PageHeader } from './PageHeader';
import { PressScale } from './PressScale';
import { SectionHeader } from './SectionHeader';

/**
 * The slice of the Web Animations `Animation` that the tests use. Nothing here plays, so a test
 * ends an animation by calling `onfinish` itself.
 */
type FakeAnimation = { onfinish: (() => void) | null; cancel: ReturnType<typeof vi.fn> };

/**
 * One entry for each `animate` call, in call order. The list is emptied before each test, so its
 * length counts the animations started in that test.
 */
let animations: { keyframes: Keyframe[]; options: KeyframeAnimationOptions; anim: FakeAnimation }[];

beforeEach(() => {
  vi.useFakeTimers();
  animations = [];
  Element.prototype.animate = function (keyframes: Keyframe[], options: KeyframeAnimationOptions) {
    const anim: FakeAnimation = { onfinish: null, cancel: vi.fn() };
    animations.push({ keyframes, options, anim });
    return anim as unknown as Animation;
  } as typeof Element.prototype.animate;
});

// Unmounting comes first, while the clock is still the fake one that holds the components' timers.
// Deleting `matchMedia` keeps the reduced-motion test from affecting the tests after it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  delete (Element.prototype as Partial<Element>).animate;
  delete (window as { matchMedia?: unknown }).matchMedia;
});

/**
 * The element directly around the text, where the components put their inline styles. It is looked
 * up afresh on each call, and `getByText` throws unless exactly one element matches.
 */
const box = () => screen.getByText('isi').parentElement as HTMLElement;

describe('FadeRise', () => {
  it('a zero delay still waits for the next timer tick', () => {
    render(<FadeRise><span>isi</span></FadeRise>);
    // Rendering alone starts nothing, yet the start state is already in the inline style, so the
    // content isn't seen at its final place first. The 18 px is the offset used when no `offset`
    // is given.
    expect(animations).toHaveLength(0);
    expect(box().style.opacity).toBe('0');
    expect(box().style.transform).toBe('translateY(18px)');
    // Advancing by 0 ms moves no time but runs the timers that are already due, such as one set
    // with a zero delay.
    act(() => vi.advanceTimersByTime(0));
    expect(animations).toHaveLength(1);
  });

  it('runs once after its delay, forward, with ease-out cubic, then settles', () => {
    render(<FadeRise delay={150} duration={400} offset={12}><span>isi</span></FadeRise>);
    // 149 ms and then 1 ms land on both sides of the 150 ms delay, so a start one millisecond
    // early would fail.
    act(() => vi.advanceTimersByTime(149));
    expect(animations).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1));
    const [{ keyframes, options, anim }] = animations;
    expect(keyframes).toEqual([
      { opacity: 0, transform: 'translateY(12px)' },
      { opacity: 1, transform: 'translateY(0px)' },
    ]);
    expect(options).toMatchObject({ duration: 400, easing: 'cubic-bezier(0.33, 1, 0.68, 1)' });
    // The `!` also acts as a check: if the component had set no `onfinish`, this call would throw.
    act(() => anim.onfinish!());
    // An empty string means the inline property is gone, not that it was set to its end value, so
    // the settled wrapper carries no leftover transform.
    expect(box().style.opacity).toBe('');
    expect(box().style.transform).toBe('');
    act(() => vi.advanceTimersByTime(5000));
    expect(animations).toHaveLength(1);
  });

  it('removed before its delay never starts and raises nothing', () => {
    // React and event code report problems through `console.error`, so the spy both silences it
    // and proves that nothing was logged.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = render(<FadeRise delay={300}><span>isi</span></FadeRise>);
    unmount();
    // 1000 ms goes well past the 300 ms delay, so a timer that outlived the unmount would have
    // fired by now.
    act(() => vi.advanceTimersByTime(1000));
    expect(animations).toHaveLength(0);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('under reduced motion shows its end state without moving', () => {
    // It must be in place before the render. It answers with `matches` alone, which is true for a
    // query containing "reduce".
    window.matchMedia = ((q: string) => ({ matches: q.includes('reduce') })) as unknown as typeof window.matchMedia;
    render(<FadeRise delay={100}><span>isi</span></FadeRise>);
    // Read before any time has passed: the 100 ms delay doesn't keep the content hidden under
    // reduced motion.
    expect(box().style.opacity).toBe('');
    act(() => vi.advanceTimersByTime(1000));
    expect(animations).toHaveLength(0);
  });

  it('an item that throws while building shows the inline error in its own place only', () => {
    // React logs an error caught while rendering, so the console is muted to keep the expected
    // failure out of the test output.
    const quiet = [vi.spyOn(console, 'error').mockImplementation(() => {}), vi.spyOn(console, 'warn').mockImplementation(() => {})];
    function Broken(): never {
      throw new Error('tile broke');
    }
    render(
      <ul>
        {['satu', 'dua', 'tiga'].map((t) => (
          <li key={t}>
            <FadeRise>{t === 'dua' ? <Broken /> : <span>{t}</span>}</FadeRise>
          </li>
        ))}
      </ul>,
    );
    const items = screen.getAllByRole('listitem');
    // Each item has its own `FadeRise`, so the one around "dua" catches the throw and shows the
    // message while its siblings keep their text.
    expect(items.map((li) => li.textContent)).toEqual(['satu', 'Bagian ini tidak dapat ditampilkan.', 'tiga']);
    quiet.forEach((q) => q.mockRestore());
  });
});

describe('PressScale', () => {
  it('without onTap is shown plainly and never scales', () => {
    render(<PressScale><span>isi</span></PressScale>);
    fireEvent.pointerDown(box());
    // Empty, not `scale(1)` as in the tappable case below: without `onTap` no inline transform is
    // written at all.
    expect(box().style.transform).toBe('');
    expect(box().getAttribute('role')).toBeNull();
  });

  it('scales while pressed (from the next frame on) and taps through once', () => {
    const onTap = vi.fn();
    render(<PressScale onTap={onTap} scale={0.9}><span>isi</span></PressScale>);
    expect(box().style.transform).toBe('scale(1)');
    fireEvent.pointerDown(box());
    // The press is drawn from a `requestAnimationFrame` callback, which the fake clock also
    // controls, so it needs this step to appear.
    vi.advanceTimersToNextFrame();
    expect(box().style.transform).toBe('scale(0.9)');
    expect(box().dataset.pressed).toBe('true');
    expect(box().style.transition).toBe('transform 180ms cubic-bezier(0.33, 1, 0.68, 1)');
    fireEvent.pointerUp(box());
    // No frame is advanced here: the release shows at once, unlike the press.
    expect(box().style.transform).toBe('scale(1)');
    // `fireEvent.pointerUp` doesn't produce a click as a browser would, so the click is sent
    // separately. A count of one shows that the release itself doesn't tap.
    fireEvent.click(box());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each(['pointerCancel', 'pointerLeave'] as const)('%s releases the press without a tap', (ev) => {
    const onTap = vi.fn();
    render(<PressScale onTap={onTap}><span>isi</span></PressScale>);
    fireEvent.pointerDown(box());
    vi.advanceTimersToNextFrame();
    fireEvent[ev](box());
    expect(box().style.transform).toBe('scale(1)');
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a release before the next frame never draws the press, and a later frame does not either', () => {
    render(<PressScale onTap={() => {}} scale={0.9}><span>isi</span></PressScale>);
    fireEvent.pointerDown(box());
    fireEvent.pointerUp(box());
    // Runs the frame that the pointer down asked for. The release has already happened, so that
    // frame must not bring the press back.
    vi.advanceTimersToNextFrame();
    expect(box().style.transform).toBe('scale(1)');
    expect(box().dataset.pressed).toBe('false');
  });

  it('as a button it is focusable and taps on Enter and Space', () => {
    const onTap = vi.fn();
    render(<PressScale onTap={onTap} role="button" label="Buka"><span>isi</span></PressScale>);
    // Found by the name from `label`, which takes the place of the text "isi" as the accessible
    // name.
    const b = screen.getByRole('button', { name: 'Buka' });
    expect(b.tabIndex).toBe(0);
    fireEvent.keyDown(b, { key: 'Enter' });
    // The `key` value of the Space bar is a single space character.
    fireEvent.keyDown(b, { key: ' ' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('eqBars', () => {
  const phases = [0, 0.1, 0.25, 0.37, 0.5, 0.81, 0.99];

  it('a bar width over 60 % of a slot is cut to 0.6 × slot', () => {
    // 44 bars over 176 px: slot 4, so 6 becomes 2.4 and each bar is centred in its slot.
    const bars = eqBars(176, 34, 44, 6, 0);
    expect(bars).toHaveLength(44);
    for (const [i, b] of bars.entries()) {
      // The limit is 0.6 × 4 = 2.4, and centring leaves (4 − 2.4) / 2 = 0.8 in front of each bar.
      expect(b.width).toBeCloseTo(2.4, 9);
      expect(b.x).toBeCloseTo(i * 4 + 0.8, 9);
    }
    // A width of 2 is under the 2.4 limit and comes back unchanged, hence the exact comparison.
    expect(eqBars(176, 34, 44, 2, 0)[0].width).toBe(2);
  });

  it('bars never get thinner than 1.2 px, even when they overlap', () => {
    // The slot is 20 / 30 ≈ 0.67 px, and 60 % of it is 0.4 px. The 1.2 px minimum wins over that
    // limit, which makes neighbours overlap.
    const bars = eqBars(20, 4, 30, 2.5, 0);
    expect(bars.every((b) => b.width === 1.2)).toBe(true);
  });

  it.each(phases)('at phase %f every bar stands on the bottom, 22 %…100 % of the height', (t) => {
    const H = 50;
    for (const b of eqBars(300, H, 44, 4, t)) {
      // With a height of 50 the lowest bar is 11 px. The 1e-9 only allows for floating-point
      // rounding.
      expect(b.height).toBeGreaterThanOrEqual(0.22 * H - 1e-9);
      expect(b.height).toBeLessThanOrEqual(H + 1e-9);
      expect(b.y + b.height).toBeCloseTo(H, 9);
    }
  });

  it('moves with the phase', () => {
    const at = (t: number) => eqBars(100, 10, 10, 3, t).map((b) => b.height);
    expect(at(0.3)).not.toEqual(at(0));
  });

  it('bar 0 at phase 0 has level 0.5', () => {
    // 0.22 + 0.78 × 0.5 = 0.61, so the bar is 61 px of 100.
    expect(eqBars(10, 100, 1, 4, 0)[0].height).toBeCloseTo((0.22 + 0.78 * 0.5) * 100, 9);
  });

  it('the keyframes are the bars sampled over one period, as fractions of the height, closing the loop', () => {
    const frames = eqKeyframes(176, 34, 44, 4, 8);
    expect(frames).toHaveLength(44);
    for (const [i, f] of frames.entries()) {
      expect(f).toHaveLength(9);
      // Eight steps give nine values, and the last must equal the first exactly, or the loop would
      // jump when it restarts.
      expect(f[8]).toBe(f[0]);
      // Multiplying by the height of 34 turns the fraction back into pixels, to compare with the
      // bar at phase k / 8.
      for (let k = 0; k < 8; k++) expect(f[k] * 34).toBeCloseTo(eqBars(176, 34, 44, 4, k / 8)[i].height, 9);
    }
  });
});

describe('Motion shadows', () => {
  it.each([
    [Motion.glow('#D4AF37', 0.45, 22, 8), { color: '#D4AF37', opacity: 0.45, dx: 0, dy: 8, blur: 22, spread: 0 }],
    [Motion.shadow(), { color: '#000000', opacity: 0.3, dx: 0, dy: 6, blur: 16, spread: 0 }],
  ])('one shadow %#', (list, shadow) => {
    expect(list).toEqual([shadow]);
  });

  it('as CSS', () => {
    // `glowCss` takes the blur before the vertical offset, while CSS writes the offset first: 12,
    // 4 becomes `4px 12px`.
    expect(Motion.glowCss('#FF3B5C', 0.5, 12, 4)).toBe('0px 4px 12px 0px rgba(255, 59, 92, 0.5)');
    expect(Motion.shadowCss()).toBe('0px 6px 16px 0px rgba(0, 0, 0, 0.3)');
  });
});

describe('headers', () => {
  it('a SectionHeader without action has nothing tappable', () => {
    const { container } = render(<SectionHeader title="Waktu Sholat" />);
    expect(screen.getByRole('heading', { name: 'Waktu Sholat' })).toBeTruthy();
    expect(container.querySelector('button, [role="button"], a')).toBeNull();
  });

  it('a SectionHeader action calls back', () => {
    const onAction = vi.fn();
    render(<SectionHeader title="Qari" action="Lihat semua" onAction={onAction} />);
    fireEvent.click(screen.getByRole('button', { name: 'Lihat semua' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('a PageHeader shows title, subtitle and the trailing control', () => {
    render(<PageHeader title="Kiblat" subtitle="Arah ke Ka'bah" trailing={<button>Ubah</button>} />);
    expect(screen.getByRole('heading', { level: 1, name: 'Kiblat' })).toBeTruthy();
    expect(screen.getByText("Arah ke Ka'bah")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ubah' })).toBeTruthy();
  });
});
