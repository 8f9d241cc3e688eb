import './SplashScreen.css';

import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

import { CrossFade } from '../widgets/CrossFade';
import { VeskMark } from '../widgets/VeskMark';

export function clampProgress(p: number): number {
  if (!Number.isFinite(p)) return p > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, p));
}

/**
 * Drives the fill with a CSS transition: starting from the value currently drawn, so reports that
 * come faster than the 320 ms easing chase the latest value instead of jumping back.
 */
const _ProgressBar = function ProgressBar({ progress, fromEmpty }: { progress: number; fromEmpty: boolean }) {
  const fill = useRef<HTMLDivElement>(null);
  const value = clampProgress(progress);
  const [initial] = useState(() => (fromEmpty ? '0%' : `${value * 100}%`));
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
      <div ref={fill} className="vesk-splash-fill" style={{ width: initial }} />
    </div>
  );
};

/**
 * Where the entrance of the page's own splash (drawn by index.html before any script) stands, on
 * the document's timeline; null when there is none or it has not started. Read while rendering, as
 * the page's splash is replaced when this screen is committed.
 */
function _pageSplashEntrance(): number | null {
  const mark = document.querySelector('.vesk-splash[data-static] .vesk-splash-mark');
  const started = mark?.getAnimations?.()[0]?.startTime;
  return typeof started === 'number' ? started : null;
}

/** Carries on the page splash's entrance: the same start for every animation of this splash, so nothing jumps. */
function useEntranceFrom(root: RefObject<HTMLElement | null>, startedAt: number | null) {
  useLayoutEffect(() => {
    const el = root.current;
    if (startedAt === null || !el?.getAnimations) return;
    for (const a of el.getAnimations({ subtree: true })) {
      if (a.timeline === document.timeline && 'animationName' in a) a.startTime = startedAt;
    }
  }, [root, startedAt]);
}

/**
 * What the boot gate shows while the boot runs: brand, name, tagline, progress and message.
 * Without `entrance` it appears as it stands at the end (the frame kept while the shell arrives).
 */
export function SplashScreen({
  progress,
  message,
  entrance = true,
}: {
  progress: number;
  message: string;
  entrance?: boolean;
}) {
  const root = useRef<HTMLDivElement>(null);
  const [startedAt] = useState(() => (entrance ? _pageSplashEntrance() : null));
  useEntranceFrom(root, startedAt);
  return (
    <div ref={root} className={entrance ? 'vesk-splash' : 'vesk-splash vesk-splash-still'}>
      <div className="vesk-splash-column">
        <div className="vesk-splash-mark">
          <VeskMark size={128} glow />
        </div>
        <h1 className="vesk-splash-name">Vesk Qur'an</h1>
        <p className="vesk-splash-tagline">Cahaya Al-Qur'an dalam genggaman</p>
        <_ProgressBar progress={progress} fromEmpty={entrance} />
        <CrossFade id={message} durationMs={180} className="vesk-splash-message">
          <span role="status">{message}</span>
        </CrossFade>
      </div>
    </div>
  );
}
