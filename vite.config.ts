import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

import { webManifest } from './scripts/manifest';

// Where the app may reach: its own files, the three audio hosts (recitations, verses, radio; the
// player also asks them whether they answer, to tell a failed connection from a missing file) and
// the video host's frames. Styles may be inline: the toolkit and the theme set them at run time.
const AUDIO_HOSTS = 'https://*.mp3quran.net https://*.qurango.net https://*.islamic.network';
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  `media-src 'self' blob: ${AUDIO_HOSTS}`,
  `connect-src 'self' ${AUDIO_HOSTS}`,
  'frame-src https://www.youtube-nocookie.com',
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

/** The policy as a meta tag of the built page (the dev server's own scripts would break under it). */
function securityPolicy(): Plugin {
  return {
    name: 'vesk-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy }, injectTo: 'head-prepend' },
    ],
  };
}

/**
 * The installable app: every file of the build (the app, its fonts and the data assets) is
 * precached, so every page works offline after the first visit; addresses of the app's pages fall
 * back to the app. Streams, radio and video come from other hosts and are never cached. A new
 * version waits until the user chooses to reload (src/platform/appUpdate.ts).
 */
function offlineApp() {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    manifest: webManifest,
    includeAssets: [],
    workbox: {
      globPatterns: ['**/*.{js,css,html,woff2,json,png,svg,webmanifest}'],
      // The Qur'an text and the tafsir are single files of a few MB.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      navigateFallback: '/index.html',
      // Files of their own on the same origin, not pages of the app.
      navigateFallbackDenylist: [/^\/privacy-policy\.html$/, /\.apk$/, /^\/assets\//],
      cleanupOutdatedCaches: true,
      clientsClaim: false,
      skipWaiting: false,
    },
  });
}

export default defineConfig({
  plugins: [react(), securityPolicy(), offlineApp()],
  worker: { format: 'es' },
  build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
  server: { host: '127.0.0.1' },
});
