import './handle';

import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, type Route,test as base } from '@playwright/test';

import { toneWav } from './wav';

/** Hosts whose requests are audio and are answered with a local tone. */
const AUDIO_HOST = /(^|\.)(mp3quran\.net|islamic\.network|alquran\.cloud|qurango\.net)$/;
const VIDEO_HOST = /(^|\.)(youtube-nocookie\.com|youtube\.com|ytimg\.com|googlevideo\.com)$/;

export interface NetOptions {
  /** Seconds of each audio answer (default 2). */
  audioSeconds: number;
  /** URLs (substring match) answered with 404, to test failures. */
  missingAudio: string[];
  /**
   * Audio hosts (substring of the URL) that do not let a web page read their files. The browser
   * does not apply CORS to routed answers, so a script's request to them fails the way a refusal
   * shows to the page (a failed fetch); the audio element, which needs no permission, still plays.
   */
  corsRefused?: string[];
  /**
   * What the host's listing of reciters and stations answers (https://mp3quran.net/api/v3/…):
   * unavailable (503) unless a test gives the two bodies.
   */
  listing?: { reciters: unknown; radios: unknown };
}

type Fixtures = {
  net: NetOptions;
  /** Requests that left localhost and were refused; the test fails when any remain. */
  refused: string[];
  audioRequests: string[];
};

/** Answers byte ranges like a real audio host, so the player can seek in the tone. */
export function fulfillAudio(route: Route, body: Buffer, cors = true) {
  const headers: Record<string, string> = { 'content-type': 'audio/wav', 'accept-ranges': 'bytes' };
  if (cors) {
    headers['access-control-allow-origin'] = '*';
    headers['access-control-expose-headers'] = 'content-length, content-range';
  }
  const range = /bytes=(\d+)-(\d*)/.exec(route.request().headers()['range'] ?? '');
  if (!range) return route.fulfill({ status: 200, body, headers });
  const start = Number(range[1]);
  const end = range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
  return route.fulfill({
    status: 206,
    body: body.subarray(start, end + 1),
    headers: { ...headers, 'content-range': `bytes ${start}-${end}/${body.length}` },
  });
}

/**
 * A stand-in for YouTube's IFrame Player API (served as its script): each player becomes a frame
 * of the embed stub, and every call is logged in `window.__ytStub.calls` for the tests.
 */
const YT_API_STUB = `(function () {
  var log = (window.__ytStub = window.__ytStub || { calls: [], players: 0 });
  function Player(el, opts) {
    var self = this;
    this.id = ++log.players;
    var f = document.createElement('iframe');
    f.src = opts.host + '/embed/' + (opts.videoId || '') + '?enablejsapi=1';
    f.title = 'YouTube video player';
    f.setAttribute('data-stub-player', String(this.id));
    el.replaceWith(f);
    this.frame = f;
    log.calls.push({ op: 'create', player: this.id, host: opts.host, videoId: opts.videoId || null, vars: opts.playerVars });
    setTimeout(function () {
      if (opts.events && opts.events.onReady) opts.events.onReady({ target: self });
    }, 0);
  }
  Player.prototype.loadPlaylist = function (o) {
    log.calls.push({ op: 'loadPlaylist', player: this.id, list: o.list, index: o.index, startSeconds: o.startSeconds });
  };
  Player.prototype.setLoop = function (loop) {
    log.calls.push({ op: 'setLoop', player: this.id, loop: loop });
  };
  Player.prototype.destroy = function () {
    log.calls.push({ op: 'destroy', player: this.id });
    this.frame.remove();
  };
  window.YT = { loaded: 1, Player: Player };
  if (window.onYouTubeIframeAPIReady) window.onYouTubeIframeAPIReady();
})();`;

/** A grey 16:9 still for the video stills host. */
const YT_STILL = '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="270"><rect width="480" height="270" fill="#333"/></svg>';

function fulfillVideo(route: Route, url: URL) {
  if (url.pathname === '/iframe_api') return route.fulfill({ status: 200, contentType: 'application/javascript', body: YT_API_STUB });
  if (url.hostname.endsWith('ytimg.com')) return route.fulfill({ status: 200, contentType: 'image/svg+xml', body: YT_STILL });
  const id = url.pathname.startsWith('/embed/') ? url.pathname.slice('/embed/'.length) : '';
  return route.fulfill({
    status: 200,
    contentType: 'text/html',
    body: `<!doctype html><title>video</title><body style="margin:0;background:#111;color:#eee;font:14px sans-serif;display:grid;place-items:center;height:100vh">video ${id}</body>`,
  });
}

async function dispatch(route: Route, net: NetOptions, refused: string[], audio: string[]) {
  const url = new URL(route.request().url());
  if (url.hostname === '127.0.0.1' || url.hostname === 'localhost') return route.continue();
  if (url.hostname === 'mp3quran.net' && url.pathname.startsWith('/api/v3/')) {
    const which = url.pathname.slice('/api/v3/'.length);
    const body = which === 'reciters' ? net.listing?.reciters : which === 'radios' ? net.listing?.radios : undefined;
    if (body === undefined) return route.fulfill({ status: 503, body: 'listing unavailable' });
    return route.fulfill({ status: 200, contentType: 'application/json', body: typeof body === 'string' ? body : JSON.stringify(body) });
  }
  if (url.protocol === 'data:' || url.protocol === 'blob:') return route.continue();
  if (AUDIO_HOST.test(url.hostname) || /\.(mp3|aac|m3u8|ogg)$/.test(url.pathname) || url.pathname.includes('/radio')) {
    audio.push(url.href);
    if (net.missingAudio.some((m) => url.href.includes(m))) return route.fulfill({ status: 404, body: 'missing' });
    const refusesPages = (net.corsRefused ?? []).some((h) => url.href.includes(h));
    if (refusesPages && route.request().resourceType() === 'fetch') return route.abort('accessdenied');
    return fulfillAudio(route, toneWav(net.audioSeconds), !refusesPages);
  }
  if (VIDEO_HOST.test(url.hostname)) return fulfillVideo(route, url);
  refused.push(url.href);
  return route.abort('blockedbyclient');
}

export const test = base.extend<Fixtures>({
  net: [{ audioSeconds: 2, missingAudio: [] }, { option: true }],
  refused: async ({}, use) => {
    await use([]);
  },
  audioRequests: async ({}, use) => {
    await use([]);
  },
  context: async ({ context, net, refused, audioRequests }, use) => {
    await context.route('**/*', (route) => dispatch(route, net, refused, audioRequests));
    // Ionic's page and sheet animations are turned off: they only add waiting to tests.
    await context.addInitScript(() => {
      window.__VESK_NO_ANIM__ = true;
      window.__VESK_TEST__ = true;
    });
    await use(context);
    expect(refused, 'requests that left localhost unrouted').toEqual([]);
  },
});

export { expect };

/** Waits until the boot has reached the shell. */
export async function waitForBoot(page: Page) {
  await page.locator('[data-boot="ready"]').waitFor({ timeout: 30_000 });
}

/** Opens the app and waits until the boot has reached the shell. */
export async function openApp(page: Page, path = '/') {
  await page.goto(path);
  await waitForBoot(page);
}

/** Reloads the page and waits for the boot again. */
export async function reloadApp(page: Page) {
  await page.reload();
  await waitForBoot(page);
}

/** The card of verse `ayah` in a reader (or in the page). */
export const verseTile = (scope: Page | Locator, ayah: number) => scope.locator(`[data-testid="ayah-tile"][data-ayah="${ayah}"]`);

/** Opens a reader from its address and waits until it shows the verse asked for. */
export async function openReader(page: Page, surah: number, ayah = 1) {
  await openApp(page, `/surah/${surah}/${ayah}`);
  await expect(page.getByTestId('reader-header')).toBeVisible();
  await expect(verseTile(page, ayah).getByTestId('ayah-text')).toBeVisible();
}

/** A button of the shell's bottom bar. */
export const tabButton = (page: Page, key: string) => page.locator(`ion-tab-button[tab="${key}"]`);

/** The Qur'an tab of the shell, once its tiles are built. */
export async function openList(page: Page): Promise<Locator> {
  await openApp(page, '/');
  // The tabs are rebuilt once, from scratch, when the optional bundles arrive; typing before that
  // would be reset by design.
  await page.locator('[data-tab="surah1"]').waitFor({ state: 'attached' });
  await tabButton(page, 'surah').click();
  const screen = page.locator('[data-screen="SurahListScreen"]');
  await expect(screen.getByTestId('surah-tile-1')).toBeVisible();
  return screen;
}

/**
 * Stored preferences the app reads at boot (Capacitor's web store lives in localStorage). Written
 * only on the tab's first load, so a reload sees what the app itself stored since.
 */
export async function withPrefs(page: Page, prefs: Record<string, string>) {
  await page.addInitScript((p) => {
    if (sessionStorage.getItem('vesk-e2e-prefs')) return;
    sessionStorage.setItem('vesk-e2e-prefs', '1');
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
}

/** A preference as the app stored it, or null. */
export const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** Waits until <html> carries the class of `mode`. */
export const expectTheme = (page: Page, mode: 'light' | 'dark') =>
  expect(page.locator('html')).toHaveClass(new RegExp(`\\bvesk-${mode}\\b`));

/** Switches the theme through the settings store (the page must be open) and waits until it shows. */
export async function setTheme(page: Page, mode: 'light' | 'dark') {
  await page.evaluate((dark) => window.__vesk.stores.settings.setDark(dark), mode === 'dark');
  await expectTheme(page, mode);
}

/**
 * Holds every request matching `url` until the returned function is called, so a test decides
 * when the answer arrives.
 */
export async function holdRoute(page: Page, url: string) {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await page.route(url, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Waits until no CSS or Web animation is running, so nothing is judged mid-fade. */
export const animationsSettled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));

/** Serious and critical axe violations (within `include`, if given), one line each: rule and nodes. */
export async function seriousViolations(
  page: Page,
  {
    include = [],
    tags,
    frames = true,
    extraRules = [],
  }: { include?: string | string[]; tags?: string[]; frames?: boolean; extraRules?: string[] } = {},
) {
  let axe = new AxeBuilder({ page });
  // Rules axe keeps off by default, for the pages that are held to them.
  if (extraRules.length) axe = axe.options({ rules: Object.fromEntries(extraRules.map((id) => [id, { enabled: true }])) });
  // Without frames: a third-party frame (the video stub) is not ours to check, and axe would wait on it.
  if (!frames) axe = axe.setLegacyMode(true);
  for (const selector of [include].flat()) axe = axe.include(selector);
  if (tags) axe = axe.withTags(tags);
  const result = await axe.analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} (${n.failureSummary ?? ''})`).join(', ')}`);
}
