import navigationSvg from '@material-symbols/svg-400/rounded/navigation-fill.svg?raw';
import { memo, type RefObject, useLayoutEffect, useRef } from 'react';

import type { QiblahProvider } from '../../state/QiblahProvider';
import { useStores } from '../../state/stores';
import { _CompassPainter } from './_CompassPainter';
import { bearingText, compassTargets, continueAngle, headingText } from './compassMath';
import { useQiblahValue } from './useQiblahValue';

const _aligned = (q: QiblahProvider) => q.isAligned;
const _bearing = (q: QiblahProvider) => bearingText(q.qiblahBearing);

const TURN_MS = 250;

/** One layer's rotation: continued by the shortest way and animated linearly to each new angle. */
class _Turner {
  private angle = 0;
  private from = 0;
  private startedAt = 0;
  private animation: Animation | null = null;
  /** Whether a turn is under way (the animation is kept between turns). */
  private running = false;

  constructor(private readonly el: HTMLElement) {}

  /** The angle shown at `now` by the running turn, computed rather than read back from style. */
  private shown(now: number): number {
    const t = Math.min(1, (now - this.startedAt) / TURN_MS);
    return this.from + (this.angle - this.from) * t;
  }

  /**
   * Starts the turn to `target` and returns the write of the layer's resting angle, for the caller
   * to make after every layer's turn has started: a style written before the next `animate()` call
   * would make that call recalculate the page's style first.
   */
  turnTo(target: number, animate: boolean): (() => void) | undefined {
    const next = continueAngle(this.angle, target);
    if (next === this.angle) return undefined;
    const now = performance.now();
    const from = this.running ? this.shown(now) : this.angle;
    this.angle = next;
    const rest = () => {
      this.el.style.rotate = `${next}deg`;
    };
    if (!animate) return rest;
    this.from = from;
    this.startedAt = now;
    // A Web Animation of `rotate` runs on the compositor and, unlike a CSS transition, sends no
    // DOM events up the tree for each of the 60 headings a second. One per layer, given new
    // keyframes and started again for each turn: making and cancelling one per frame costs more.
    const keyframes = { rotate: [`${from}deg`, `${next}deg`] };
    if (this.animation) {
      (this.animation.effect as KeyframeEffect).setKeyframes(keyframes);
      this.animation.currentTime = 0;
      this.animation.play();
    } else {
      const animation = this.el.animate(keyframes, { duration: TURN_MS, easing: 'linear' });
      animation.onfinish = () => {
        if (this.animation === animation) this.running = false;
      };
      this.animation = animation;
    }
    this.running = true;
    return rest;
  }

  stop(): void {
    this.animation?.cancel();
  }
}

/**
 * Turns the dial and the marker, and writes the heading line, without a React render: a compass
 * sends up to 60 headings a second, so an event only notes that the picture is stale and the next
 * animation frame draws the latest heading once. Each layer gets its new `rotate`, animated over
 * 250 ms from the angle it shows, continuing by the shortest way so that crossing north is a small
 * turn.
 */
function useCompassRotation() {
  const store = useStores().qiblah;
  const dial = useRef<HTMLDivElement>(null);
  const marker = useRef<HTMLDivElement>(null);
  const heading = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    if (!dial.current || !marker.current || !heading.current) return;
    const dialTurner = new _Turner(dial.current);
    const markerTurner = new _Turner(marker.current);
    const headingLine = heading.current;
    // Only the user's own setting stops the turn: it is what the compass shows, not decoration.
    const animate = !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
    let frame = 0;
    const draw = () => {
      frame = 0;
      const target = compassTargets(store.heading, store.qiblahBearing);
      const restDial = dialTurner.turnTo(target.dial, animate);
      const restMarker = markerTurner.turnTo(target.marker, animate);
      restDial?.();
      restMarker?.();
      const text = headingText(store.heading);
      if (headingLine.textContent !== text) headingLine.textContent = text;
    };
    draw();
    const stop = store.addListener(() => {
      frame ||= requestAnimationFrame(draw);
    });
    return () => {
      stop();
      cancelAnimationFrame(frame);
      dialTurner.stop();
      markerTurner.stop();
    };
  }, [store]);
  return { dial, marker, heading };
}

/** The bearing, and the heading line that `useCompassRotation` writes. */
const _CentreDisc = memo(function CentreDisc({ heading }: { heading: RefObject<HTMLSpanElement | null> }) {
  const bearing = useQiblahValue(_bearing);
  return (
    <div className="vq-disc" data-testid="qiblah-disc">
      <span className="vq-disc-bearing" data-testid="qiblah-bearing">
        {bearing}
      </span>
      <span className="vq-disc-caption">dari Utara</span>
      <span className="vq-disc-heading" data-testid="qiblah-heading" ref={heading} />
    </div>
  );
});

/** The 290 × 290 compass: the turning dial, the qiblah marker and the centre disc. */
export const _Compass = memo(function Compass() {
  const aligned = useQiblahValue(_aligned);
  const { dial, marker, heading } = useCompassRotation();
  return (
    <div className={aligned ? 'vq-compass vq-aligned' : 'vq-compass'} data-testid="qiblah-compass" data-aligned={aligned}>
      <div className="vq-layer vq-dial" ref={dial} data-testid="qiblah-dial">
        <_CompassPainter aligned={aligned} />
      </div>
      <div className="vq-layer vq-marker" ref={marker} data-testid="qiblah-marker" aria-hidden="true">
        <span className="vq-marker-arrow" dangerouslySetInnerHTML={{ __html: navigationSvg }} />
        <span className="vq-marker-kaaba">🕋</span>
      </div>
      <_CentreDisc heading={heading} />
    </div>
  );
});
