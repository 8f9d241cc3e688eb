import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

// Where the app may reach: its own files, the three audio hosts (recitations, verses, radio; the
// player also asks them whether they answer, to tell a failed connection from a missing file) and
// the video host's frames. Styles may be inline: the toolkit and the theme set them at run time.
const AUDIO_HOSTS = 'https://*.mp3quran.net https://*.qurango.net https://*.islamic.network';
// The video tab: YouTube's IFrame Player API script (which loads its widget script from the player
// path) and the stills shown while a video loads; the frames come from the privacy-enhanced host.
const VIDEO_SCRIPTS = 'https://www.youtube.com/iframe_api https://www.youtube.com/s/player/';
const VIDEO_STILLS = 'https://i.ytimg.com';
// The host's public listing of reciters and stations, fetched at most once a day (and nothing else of it).
const LISTING = 'https://mp3quran.net/api/v3/';
export const contentSecurityPolicy = [
  "default-src 'self'",
  `script-src 'self' ${VIDEO_SCRIPTS}`,
  "style-src 'self' 'unsafe-inline'",
  `img-src 'self' data: blob: ${VIDEO_STILLS}`,
  "font-src 'self' data:",
  `media-src 'self' blob: ${AUDIO_HOSTS}`,
  `connect-src 'self' ${AUDIO_HOSTS} ${LISTING}`,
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

export default defineConfig({
  plugins: [react(), securityPolicy()],
  worker: { format: 'es' },
  build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
  server: { host: '127.0.0.1' },
});
