import { useLayoutEffect, useRef } from 'react';
import { VeskMark } from '../widgets/VeskMark';
import { CrossFade } from '../app/CrossFade';
import '../app/boot.css';

export function clampProgress(p: number): number {
  if (!Number.isFinite(p)) return p > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, p));
}

/**
 * Drives the fill with a CSS transition: starting from the value currently drawn, so reports that
 * come faster than the 320 ms easing chase the latest value instead of jumping back.
 */
const _ProgressBar = function ProgressBar({ progress }: { progress: number }) {
  const fill = useRef<HTMLDivElement>(null);
  const value = clampProgress(progress);
  useLayoutEffect(() => {
    const el = fill.current;
    if (!el) return;
    // First show starts from empty: make sure the empty bar is styled before moving.
    void el.getBoundingClientRect();
    el.style.width = `${value * 100}%`;
  }, [value]);
  return (
    <div
      className="vesk-splash-bar"
      role="progressbar"
      aria-label="Memuat"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
    >
      <div ref={fill} className="vesk-splash-fill" style={{ width: '0%' }} />
    </div>
  );
};

/** What the boot gate shows while the boot runs: brand, name, tagline, progress and message. */
export function SplashScreen({ progress, message }: { progress: number; message: string }) {
  return (
    <div className="vesk-splash">
      <div className="vesk-splash-column">
        <div className="vesk-splash-mark">
          <VeskMark size={128} glow />
        </div>
        <h1 className="vesk-splash-name">Vesk Qur'an</h1>
        <p className="vesk-splash-tagline">Cahaya Al-Qur'an dalam genggaman</p>
        <_ProgressBar progress={progress} />
        <CrossFade id={message} durationMs={180} className="vesk-splash-message">
          <span role="status">{message}</span>
        </CrossFade>
      </div>
    </div>
  );
}
