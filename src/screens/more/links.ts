import { paths } from '../../widgets/paths';

/**
 * Where the two web links go. Both are on the app's own origin by default; a build that hosts
 * them elsewhere changes them here.
 */
export const linkSettings = {
  privacyPolicy: paths.privacy,
  apk: '/vesk-quran.apk',
} as const;
