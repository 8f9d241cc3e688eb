import { type RefObject, useEffect } from 'react';

/** Drag distance that makes the whole way (px), and the page's travel and shrink at that point. */
export const DRAG_SPAN = 420;
export const DRAG_TRAVEL = 300;
export const DRAG_SHRINK = 0.06;
/** Released beyond this share of the span, or flung down faster than this (px/s), the page closes. */
export const CLOSE_AT = 0.26;
export const FLING_SPEED = 700;

/** Where a drag may not start: the sliders, the video frame, the chips' own scrolling. */
const _NO_DRAG = 'input, iframe, .vp-no-drag, ion-modal';
/** The page while it leaves over the shell (see pageOverShell). */
const _LEAVING = '.vesk-shell-under ~ .ion-page';
/** Movement before a gesture counts as a drag or a scroll. */
const _SLOP = 8;
/** Window of movement the release speed is measured over. */
const _SPEED_WINDOW_MS = 100;

/** The transform of the page at drag progress d (0…1). */
export const dragTransform = (d: number) => (d > 0 ? `translateY(${DRAG_TRAVEL * d}px) scale(${1 - DRAG_SHRINK * d})` : '');

/** Whether a release at progress d with downward speed v (px/s) closes the page. */
export const releaseCloses = (d: number, v: number) => d > CLOSE_AT || v > FLING_SPEED;

/**
 * Drag-to-dismiss: a downward drag anywhere on the page moves and shrinks `stage` with the finger
 * (a drag inside a scrolled list only once the list is at its top); on release the page closes or
 * snaps back at once. Touch events, so the drag can take over from scrolling; the mouse too.
 */
export function useDragDismiss(host: RefObject<HTMLElement | null>, stage: RefObject<HTMLElement | null>, onClose: () => void) {
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    type Phase = 'idle' | 'pending' | 'dragging' | 'off';
    let phase: Phase = 'idle';
    let startX = 0;
    let startY = 0;
    let atTop = true;
    let d = 0;
    let samples: { t: number; y: number }[] = [];
    let frame = 0;

    const paint = () => {
      frame = 0;
      const s = stage.current;
      if (!s) return;
      s.style.transform = dragTransform(d);
      s.dataset.drag = d.toFixed(3);
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(paint);
    };

    const begin = (target: EventTarget | null, x: number, y: number, t: number) => {
      const node = target instanceof Element ? target : null;
      // On its way back (the shell shown under it) the page only takes touches on its blank layer.
      if (node?.closest(_NO_DRAG) || el.matches(_LEAVING)) {
        phase = 'off';
        return;
      }
      const scroller = node?.closest<HTMLElement>('.vp-scroll');
      atTop = !scroller || scroller.scrollTop <= 0;
      phase = 'pending';
      startX = x;
      startY = y;
      samples = [{ t, y }];
    };
    /** True when the move belongs to the drag (the caller then keeps it from scrolling). */
    const move = (x: number, y: number, t: number): boolean => {
      if (phase === 'pending') {
        const dx = x - startX;
        const dy = y - startY;
        if (Math.abs(dx) < _SLOP && Math.abs(dy) < _SLOP) return false;
        phase = dy > 0 && Math.abs(dy) > Math.abs(dx) && atTop ? 'dragging' : 'off';
        if (phase === 'off') return false;
        // The video frame is another document: a mouse over it would no longer move the page.
        if (stage.current) stage.current.dataset.dragging = 'true';
      }
      if (phase !== 'dragging') return false;
      d = Math.min(1, Math.max(0, (y - startY) / DRAG_SPAN));
      samples.push({ t, y });
      while (samples.length > 2 && t - samples[0].t > _SPEED_WINDOW_MS) samples.shift();
      schedule();
      return true;
    };
    const end = (t: number) => {
      const was = phase;
      phase = 'idle';
      if (was !== 'dragging') return;
      if (stage.current) delete stage.current.dataset.dragging;
      const first = samples[0];
      const last = samples[samples.length - 1];
      // A finger held still before lifting has no speed left.
      const span = last.t - first.t;
      const speed = span > 0 && t - last.t < _SPEED_WINDOW_MS ? ((last.y - first.y) / span) * 1000 : 0;
      if (frame) cancelAnimationFrame(frame);
      frame = 0;
      const s = stage.current;
      if (releaseCloses(d, speed)) {
        if (s) {
          s.dataset.drag = 'closing';
          s.animate?.([{ transform: dragTransform(d) || 'none' }, { transform: `translateY(100%) scale(${1 - DRAG_SHRINK})` }], {
            duration: 200,
            easing: 'ease-in',
            fill: 'forwards',
          });
        }
        onClose();
      } else {
        // Back at once: no spring.
        d = 0;
        paint();
      }
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) {
        phase = 'off';
        return;
      }
      const p = e.touches[0];
      begin(e.target, p.clientX, p.clientY, e.timeStamp);
    };
    const onTouchMove = (e: TouchEvent) => {
      const p = e.touches[0];
      if (p && move(p.clientX, p.clientY, e.timeStamp) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => end(e.timeStamp);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.target, e.clientX, e.clientY, e.timeStamp);
      const onMove = (m: MouseEvent) => {
        // Released where the page could not hear it (outside the window): the drag ends here.
        if ((m.buttons & 1) === 0) return onUp(m);
        if (move(m.clientX, m.clientY, m.timeStamp)) m.preventDefault();
      };
      const onUp = (u: MouseEvent) => {
        window.removeEventListener('mousemove', onMove);
        window.removeEventListener('mouseup', onUp);
        end(u.timeStamp);
      };
      window.addEventListener('mousemove', onMove);
      window.addEventListener('mouseup', onUp);
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('mousedown', onMouseDown);
    return () => {
      if (frame) cancelAnimationFrame(frame);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('mousedown', onMouseDown);
    };
  }, [host, stage, onClose]);
}
