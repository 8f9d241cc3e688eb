import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

import { firstFrame, themeBootScript } from './scripts/firstFrame';
import { webManifest } from './scripts/manifest';
import { themeRoles } from './scripts/themeRoles';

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

/**
 * The policy as a meta tag of the built page (the dev server's own scripts would break under it).
 * The one inline script, the theme's first choice (scripts/firstFrame.ts), is allowed by its hash.
 */
function securityPolicy(): Plugin {
  const content = contentSecurityPolicy.replace("script-src 'self'", `script-src 'self' ${themeBootScript().hash}`);
  return {
    name: 'vesk-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content }, injectTo: 'head-prepend' }],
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

// The toolkit's component modules declare no side-effect information, so the bundler would keep
// every one of them; they only define classes, and each component is registered by the code that
// uses it. Marked free of side effects, only the components the app uses stay in the bundle.
const toolkitComponentsArePure = [{ test: /node_modules\/@ionic\/core\/components\//, sideEffects: false }];
// One of the toolkit's React wrappers (its nav) is made by a call the package does not mark as
// free of side effects; unused, it would keep its component in the first tab's code.
const toolkitPureCalls = ['createReactComponent', 'createForwardRef'];

/**
 * The toolkit's React package registers three components the moment it loads, whichever the app
 * uses, so their code would travel with the first tab: the icon (the app draws its icons inline,
 * `Icon`), the back button (not used) and the modal (used only by sheets of later pages, which
 * register it themselves through src/widgets/ion/IonModal.tsx). For the production build that
 * package's registration of them is made a no-op; a wrapper of the unused two that is ever
 * rendered fails at once, loudly, rather than drawing an undefined element.
 */
const REGISTERED_APART: Record<string, 'unused' | 'by its users'> = {
  'ionicons/components/ion-icon.js': 'unused',
  '@ionic/core/components/ion-back-button.js': 'unused',
  '@ionic/core/components/ion-modal.js': 'by its users',
};
const APART = '\0vesk-registered-apart:';

function toolkitRegistersApart(): Plugin {
  return {
    name: 'vesk-toolkit-registers-apart',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer?.includes('/node_modules/@ionic/react/dist/') || !Object.hasOwn(REGISTERED_APART, source)) return null;
      return APART + source;
    },
    load(id) {
      if (!id.startsWith(APART)) return null;
      const source = id.slice(APART.length);
      return REGISTERED_APART[source] === 'unused'
        ? `export const defineCustomElement = () => { throw new Error(${JSON.stringify(`${source} is left out of the build (vite.config.ts)`)}); };`
        : 'export const defineCustomElement = () => {};';
    },
  };
}

/**
 * The entry only waits for the page's first frame and then imports the app (src/main.tsx): the
 * app's chunks and its stylesheet are fetched meanwhile through preload links, so waiting costs no
 * round trip. The stylesheet does not hold up the first paint: the splash has its own rules inline
 * (scripts/firstFrame.ts), and the app's code waits for the stylesheet before it runs.
 */
function preloadApp(): Plugin {
  return {
    name: 'vesk-preload-app',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        const app = chunks.find((c) => c.facadeModuleId?.endsWith('/src/app/start.tsx'));
        if (!app) return [];
        const files = new Set<string>();
        const add = (file: string) => {
          if (files.has(file)) return;
          files.add(file);
          chunks.find((c) => c.fileName === file)?.imports.forEach(add);
        };
        add(app.fileName);
        const css = (app as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? [];
        return [
          ...[...css].map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
          ...[...files].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), toolkitRegistersApart(), themeRoles(), securityPolicy(), preloadApp(), firstFrame(), offlineApp()],
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: { treeshake: { moduleSideEffects: toolkitComponentsArePure, manualPureFunctions: toolkitPureCalls } },
  },
  server: { host: '127.0.0.1' },
});
