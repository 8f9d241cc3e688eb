import { expect, it } from 'vitest';

import { contentSecurityPolicy } from '../../../vite.config';
import { LISTING_BASE } from './CatalogueRefresher';

it('the app may connect to its own files, the audio hosts and exactly the listing address', () => {
  const connect = contentSecurityPolicy.split('; ').find((d) => d.startsWith('connect-src '))!.split(' ').slice(1);
  const media = contentSecurityPolicy.split('; ').find((d) => d.startsWith('media-src '))!.split(' ').slice(1);
  const audioHosts = media.filter((s) => s.startsWith('https://'));
  expect(connect).toEqual(["'self'", ...audioHosts, LISTING_BASE]);
  // The wildcard audio hosts do not cover the bare listing host: only the listing's path is added.
  expect(audioHosts.some((h) => h === 'https://mp3quran.net' || h.startsWith('https://mp3quran.net/'))).toBe(false);
});
