import { withOpacity } from '../theme/colors';

/** Shared easing and the two ready-made shadows. */

/** Ease-out cubic, 1 − (1 − t)³. */
export const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

export interface Shadow {
  color: string;
  opacity: number;
  dx: number;
  dy: number;
  blur: number;
  spread: number;
}

/** A list of shadows as a CSS box-shadow value. */
export function boxShadow(shadows: readonly Shadow[]): string {
  return shadows
    .map((s) => `${s.dx}px ${s.dy}px ${s.blur}px ${s.spread}px ${withOpacity(s.color, s.opacity)}`)
    .join(', ');
}

export const Motion = {
  /** One coloured glow below an element. */
  glow(color: string, opacity: number, blur: number, dy: number): Shadow[] {
    return [{ color, opacity, dx: 0, dy, blur, spread: 0 }];
  },
  /** The standard soft drop shadow. */
  shadow(): Shadow[] {
    return [{ color: '#000000', opacity: 0.3, dx: 0, dy: 6, blur: 16, spread: 0 }];
  },
  /** CSS value of `Motion.glow`. */
  glowCss(color: string, opacity: number, blur: number, dy: number): string {
    return boxShadow(Motion.glow(color, opacity, blur, dy));
  },
  /** CSS value of `Motion.shadow`. */
  shadowCss(): string {
    return boxShadow(Motion.shadow());
  },
};
