/** The six dhikr phrases, one per completed cycle in turn. */
export const TASBIH_PHRASES: readonly string[] = [
  'سُبْحَانَ اللّٰهِ',
  'اَلْحَمْدُ لِلّٰهِ',
  'اَللّٰهُ أَكْبَرُ',
  'لَا إِلٰهَ إِلَّا اللّٰهُ',
  'أَسْتَغْفِرُ اللّٰهَ',
  'لَا حَوْلَ وَلَا قُوَّةَ إِلَّا بِاللّٰهِ',
];

export interface TasbihView {
  /** Completed cycles. */
  readonly cycles: number;
  /** The count reached a multiple of the target (and is not zero). */
  readonly complete: boolean;
  /** Share of the current cycle done, 0 to below 1. */
  readonly progress: number;
  readonly phrase: string;
  readonly instruction: string;
}

/** What the screen shows for count `c` and target `t` (t > 0). */
export function tasbihView(c: number, t: number): TasbihView {
  const r = c % t;
  const cycles = Math.floor(c / t);
  const complete = c >= 1 && r === 0;
  return {
    cycles,
    complete,
    progress: r / t,
    phrase: TASBIH_PHRASES[cycles % TASBIH_PHRASES.length],
    instruction: complete ? 'Putaran selesai — ketuk untuk lanjut' : 'Ketuk lingkaran untuk berdzikir',
  };
}

export interface CountStepDeps {
  haptics: boolean;
  bump: () => number;
  target: number;
  impact: (weight: 'medium' | 'heavy') => void;
  announce: (text: string) => void;
}

/**
 * One tap on the counter: a medium impact, the count, and on a completed cycle a heavy impact and
 * the message. Without haptics nothing vibrates, the message still shows.
 */
export function countStep({ haptics, bump, target, impact, announce }: CountStepDeps): void {
  if (haptics) impact('medium');
  const count = bump();
  if (count % target !== 0) return;
  if (haptics) impact('heavy');
  announce(`${target} kali selesai — Alhamdulillah`);
}

/**
 * The number's size: 70 px up to five digits, which fill the disc's width; a count kept long
 * enough to reach more shrinks to the width of five instead of being cut by the disc's edge.
 */
export const countFontSize = (digits: number): string => `${(70 * Math.min(1, 5 / digits)).toFixed(2)}px`;
