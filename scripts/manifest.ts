import type { ManifestOptions } from 'vite-plugin-pwa';

/** The splash's green: the installed app's start colour and its bar colour before the app paints. */
export const BRAND_GREEN = '#0A4A3F';

/** Icon files drawn by scripts/build-icons.ts into public/icons/. */
export const ICONS = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'icon-maskable-192.png', size: 192, maskable: true },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
  { file: 'apple-touch-icon.png', size: 180, maskable: true },
] as const;

export const webManifest: Partial<ManifestOptions> = {
  name: "Vesk Qur'an",
  short_name: 'Vesk',
  description: "Baca Al-Qur'an, dengarkan murottal, arah kiblat, jadwal shalat, doa dan tasbih.",
  lang: 'id',
  dir: 'ltr',
  start_url: '/',
  scope: '/',
  id: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: BRAND_GREEN,
  background_color: BRAND_GREEN,
  categories: ['books', 'education', 'lifestyle'],
  icons: ICONS.filter((i) => i.file.startsWith('icon-')).map((i) => ({
    src: `/icons/${i.file}`,
    sizes: `${i.size}x${i.size}`,
    type: 'image/png',
    purpose: i.maskable ? 'maskable' : 'any',
  })),
};
