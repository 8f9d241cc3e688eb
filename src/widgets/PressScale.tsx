import { type CSSProperties, type KeyboardEvent, memo, type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';

import { motionReduced } from '../platform/reducedMotion';
import { EASE_OUT_CUBIC } from './Motion';

export interface PressScaleProps {
  children?: ReactNode;
  /** Without it the content is shown plainly: no tap handling, no scaling. */
  onTap?: () => void;
  /** Size factor while pressed. */
  scale?: number;
  className?: string;
  style?: CSSProperties;
  /** Accessible name of the tappable area, when its content does not give one. */
  label?: string;
  /**
   * Give 'button' when the content is not itself focusable (a plain card): the wrapper then takes
   * focus and Enter/Space. By default the wrapper adds no semantics, so a native button or link
   * inside keeps its own and interactive elements are never nested.
   */
  role?: 'button' | 'link' | 'none';
}

/** Shrinks its content slightly while it is pressed, and taps through to `onTap`. */
export const PressScale = memo(function PressScale({
  children,
  onTap,
  scale = 0.97,
  className,
  style,
  label,
  role = 'none',
}: PressScaleProps) {
  const [still] = useState(motionReduced);
  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  if (!onTap) {
    return (
      <div className={className} style={style}>
        {children}
      </div>
    );
  }
  // The press is drawn on the element itself, not through a render, and in the next frame: a
  // frame shows it no later than a write now would, a tap then costs no render of the content,
  // and a tap whose release comes before that frame changes no style at all (nothing to restyle
  // between the press and the release, no transition started and cancelled). React's own values
  // stay "released", so a later render never undoes a press.
  const draw = (el: HTMLElement, pressed: boolean) => {
    el.dataset.pressed = pressed ? 'true' : 'false';
    el.style.transform = pressed ? `scale(${scale})` : 'scale(1)';
  };
  const press = (e: PointerEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => draw(el, true));
  };
  const release = (e: PointerEvent<HTMLDivElement>) => {
    cancelAnimationFrame(frame.current);
    if (e.currentTarget.dataset.pressed === 'true') draw(e.currentTarget, false);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (role === 'none' || e.target !== e.currentTarget) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
  return (
    <div
      className={className}
      role={role === 'none' ? undefined : role}
      tabIndex={role === 'none' ? undefined : 0}
      aria-label={role === 'none' ? undefined : label}
      data-pressed="false"
      style={{
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        ...style,
        transform: 'scale(1)',
        transition: still ? undefined : `transform 180ms ${EASE_OUT_CUBIC}`,
      }}
      onPointerDown={press}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => onTap()}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
});
