import { type CSSProperties, memo, type ReactNode,useEffect, useRef, useState } from 'react';

import { motionReduced } from '../platform/reducedMotion';
import { Guard } from './Guard';
import { EASE_OUT_CUBIC } from './Motion';

export interface FadeRiseProps {
  children?: ReactNode;
  /** Wait before the entrance, ms. */
  delay?: number;
  /** Length of the entrance, ms. */
  duration?: number;
  /** Rise distance, px. */
  offset?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * Fades its content in while it rises into place, once per mount. Starts on a timer (a zero
 * delay still waits for the next tick) and never plays backwards.
 */
export const FadeRise = memo(function FadeRise({
  children,
  delay = 0,
  duration = 560,
  offset = 18,
  className,
  style,
}: FadeRiseProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [done, setDone] = useState(motionReduced);
  const params = useRef({ delay, duration, offset });

  useEffect(() => {
    if (done) return;
    const el = ref.current;
    if (!el) return;
    const { delay, duration, offset } = params.current;
    let anim: Animation | undefined;
    const finish = () => {
      // Settle the inline style before dropping the animation so no frame shows the hidden state.
      el.style.opacity = '';
      el.style.transform = '';
      anim?.cancel();
      setDone(true);
    };
    const timer = setTimeout(() => {
      if (typeof el.animate !== 'function') return finish();
      anim = el.animate(
        [
          { opacity: 0, transform: `translateY(${offset}px)` },
          { opacity: 1, transform: 'translateY(0px)' },
        ],
        { duration, easing: EASE_OUT_CUBIC, fill: 'forwards' },
      );
      anim.onfinish = finish;
    }, delay);
    return () => {
      clearTimeout(timer);
      anim?.cancel();
    };
    // Plays once per mount; later prop changes do not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const hidden: CSSProperties | undefined = done ? undefined : { opacity: 0, transform: `translateY(${offset}px)` };
  return (
    <div ref={ref} className={className} style={hidden ? { ...style, ...hidden } : style} data-fade={done ? 'done' : 'pending'}>
      {/* Every page block and list item enters through here, so one that fails to build shows the
          inline error in its own place and the rest of the screen stays usable. */}
      <Guard>{children}</Guard>
    </div>
  );
});
