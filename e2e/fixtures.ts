import { test as base, expect, type Page, type Route } from '@playwright/test';
import { toneWav } from './wav';

/** Hosts whose requests are audio and are answered with a local tone. */
const AUDIO_HOST = /(^|\.)(mp3quran\.net|islamic\.network|alquran\.cloud|qurango\.net)$/;
const VIDEO_HOST = /(^|\.)(youtube-nocookie\.com|youtube\.com|ytimg\.com|googlevideo\.com)$/;

export interface NetOptions {
  /** Seconds of each audio answer (default 2). */
  audioSeconds: number;
  /** URLs (substring match) answered with 404, to test failures. */
  missingAudio: string[];
}

type Fixtures = {
  net: NetOptions;
  /** Requests that left localhost and were refused; the test fails when any remain. */
  refused: string[];
  audioRequests: string[];
};

/** Answers byte ranges like a real audio host, so the player can seek in the tone. */
export function fulfillAudio(route: Route, body: Buffer) {
  const headers = { 'content-type': 'audio/wav', 'accept-ranges': 'bytes' };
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

async function dispatch(route: Route, net: NetOptions, refused: string[], audio: string[]) {
  const url = new URL(route.request().url());
  if (url.hostname === '127.0.0.1' || url.hostname === 'localhost') return route.continue();
  if (url.protocol === 'data:' || url.protocol === 'blob:') return route.continue();
  if (AUDIO_HOST.test(url.hostname) || /\.(mp3|aac|m3u8|ogg)$/.test(url.pathname) || url.pathname.includes('/radio')) {
    audio.push(url.href);
    if (net.missingAudio.some((m) => url.href.includes(m))) return route.fulfill({ status: 404, body: 'missing' });
    return fulfillAudio(route, toneWav(net.audioSeconds));
  }
  if (VIDEO_HOST.test(url.hostname)) {
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>video</title>' });
  }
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
      (window as unknown as { __VESK_NO_ANIM__: boolean }).__VESK_NO_ANIM__ = true;
      (window as unknown as { __VESK_TEST__: boolean }).__VESK_TEST__ = true;
    });
    await use(context);
    expect(refused, 'requests that left localhost unrouted').toEqual([]);
  },
});

export { expect };

/** Opens the app and waits until the boot has reached the shell. */
export async function openApp(page: Page, path = '/') {
  await page.goto(path);
  await page.locator('[data-boot="ready"]').waitFor({ timeout: 30_000 });
}
