import { type CSSProperties, type KeyboardEvent, memo, type ReactNode,useState } from 'react';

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
  const [pressed, setPressed] = useState(false);
  const [still] = useState(motionReduced);
  if (!onTap) {
    return (
      <div className={className} style={style}>
        {children}
      </div>
    );
  }
  const release = () => setPressed(false);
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
      data-pressed={pressed ? 'true' : 'false'}
      style={{
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        ...style,
        transform: pressed ? `scale(${scale})` : 'scale(1)',
        transition: still ? undefined : `transform 180ms ${EASE_OUT_CUBIC}`,
      }}
      onPointerDown={() => setPressed(true)}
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
