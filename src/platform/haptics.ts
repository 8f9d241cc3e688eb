import { Haptics, ImpactStyle } from '@capacitor/haptics';

import { vlog } from './log';

export type ImpactWeight = 'medium' | 'heavy';

/**
 * One haptic impact; a device without a vibration motor (or a browser without the Vibration API)
 * only logs, the tap itself is not affected.
 */
export function impact(weight: ImpactWeight): void {
  Haptics.impact({ style: weight === 'heavy' ? ImpactStyle.Heavy : ImpactStyle.Medium }).catch((e: unknown) =>
    vlog('haptics unavailable', e),
  );
}
