/*
 * Runs the whole download chain in memory: a fake host answers range requests, `rangeReader` turns
 * them into pieces, `piecesBody` decodes those into a stream, and `storeBody` writes the stream
 * into fake caches. `keep` wires these together, and the tests compare the ranges asked for, the
 * progress reported and what the caches hold afterwards. The success cases vary how much the host
 * says about its size; the others break or cancel one request, chosen by its number, and expect
 * both caches to stay empty.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';

import { type KeepFailure, storeBody } from './keepBody';
import type { KeptRecord } from './keptFiles';
import { type NativeHttp, piecesBody, rangeReader } from './nativeRanges';

// The Android path of keeping, end to end below the worker boundary: a fake of Capacitor's native
// HTTP layer that answers like the real one (base64 with line breaks, the host's header names),
// and a cache that, like Cache Storage, stores a put only once its whole body has been read.

const URL_ = 'https://server8.mp3quran.net/afs/001.mp3';
const NAMES = { files: 'files', records: 'records' };
const OWNER = { reciterId: 5, moshafId: 7, surah: 1 };
/**
 * Small enough that 2500 bytes need three requests, yet one piece still fills several base64
 * lines. As 1000 is not a multiple of 3, each full piece also ends in padding, so pieces must be
 * decoded one by one.
 */
const RANGE = 1000;

/**
 * The pattern repeats every 256 bytes, which does not divide the range size: byte 0 is 3 but byte
 * 1000 is 91, so swapped or repeated pieces would not compare equal.
 */
const bytesOf = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7 + 3) % 256);
/** Android's Base64.DEFAULT: lines of 76 characters. */
const base64Lines = (b: Uint8Array) => (Buffer.from(b).toString('base64').match(/.{1,76}/g) ?? []).join('\n') + '\n';

interface HostOptions {
  size: number;
  /** 'none': answers 200 with the whole file; 'unsized': Content-Range without the size */
  ranges?: 'yes' | 'none' | 'unsized';
  /** Answer of request `n` (0-based): a status, a rejection, or fewer bytes than it claims */
  fault?: { at: number; status?: number; reject?: boolean; short?: boolean };
  /** Called as request `n` starts (to cancel mid-download) */
  during?: (n: number) => void;
}

function fakeHost({ size, ranges = 'yes', fault, during }: HostOptions) {
  const file = bytesOf(size);
  const asked: string[] = [];
  const http: NativeHttp = {
    async request(o: HttpOptions): Promise<HttpResponse> {
      // Taken before the push, so the first request is number 0, matching `fault.at` and `during`.
      const n = asked.length;
      asked.push(o.headers?.Range ?? '');
      during?.(n);
      // Keeps the request pending for a moment, so an abort fired by `during` lands before its
      // answer.
      await new Promise((r) => setTimeout(r, 1));
      if (fault?.at === n && fault.reject) throw new Error('java.net.SocketTimeoutException');
      if (fault?.at === n && fault.status) return { status: fault.status, headers: { 'Content-Type': 'text/html' }, data: 'Not Found', url: o.url };
      const type = { 'Content-Type': 'audio/mpeg' };
      if (ranges === 'none') return { status: 200, headers: { ...type, 'Content-Length': String(size) }, data: base64Lines(file), url: o.url };
      const [, a, b] = /bytes=(\d+)-(\d+)/.exec(o.headers!.Range)!.map(Number);
      // Reached when a 2000-byte file of unstated size is asked for bytes 2000-2999; the reader
      // takes this 416 as the end.
      if (a >= size) return { status: 416, headers: {}, data: '', url: o.url };
      const end = Math.min(b, size - 1);
      // A short answer still claims its full range: for bytes 1000-1999 it sends 989 bytes, and
      // the length check in `piecesBody` must notice.
      const sent = file.subarray(a, fault?.at === n && fault.short ? end - 10 : end + 1);
      const range = `bytes ${a}-${end}/${ranges === 'unsized' ? '*' : size}`;
      return { status: 206, headers: { ...type, 'Content-Range': range }, data: base64Lines(sent), url: o.url };
    },
  };
  return { file, http, asked };
}

function fakeCaches() {
  const all = new Map<string, Map<string, Response>>();
  const storage = {
    async open(name: string) {
      const m = all.get(name) ?? new Map<string, Response>();
      all.set(name, m);
      return {
        async put(url: string, res: Response) {
          // Rejects if the stream errors, so the entry below is never set for a broken download.
          const body = await res.arrayBuffer();
          m.set(url, new Response(body, { headers: res.headers }));
        },
        async delete(url: string) {
          return m.delete(url);
        },
        async match(url: string) {
          // A body can be read only once, so each match hands out a copy.
          return m.get(url)?.clone();
        },
      };
    },
  } as unknown as CacheStorage;
  const stored = (name: string) => [...(all.get(name)?.keys() ?? [])];
  return { storage, stored, file: () => all.get('files')?.get(URL_)?.clone() };
}

/**
 * The promise is returned inside an object because an async function would otherwise wait for it,
 * and a failing download would reject `keep` itself before the caches could be looked at.
 */
async function keep(host: ReturnType<typeof fakeHost>, abort = new AbortController(), online = true) {
  const caches = fakeCaches();
  const progress: [number, number | undefined][] = [];
  let t = 0;
  const result = piecesBody(rangeReader(host.http, URL_, abort.signal, () => online, RANGE), abort.signal).then((body) =>
    storeBody(caches.storage, NAMES, URL_, OWNER, body, abort.signal, (d, n) => progress.push([d, n]), () => (t += 1000)),
  );
  return { caches, progress, result: result as Promise<KeptRecord> };
}

describe('keeping through the native HTTP layer', () => {
  // With a stated size the reader stops once the next start reaches it, so 2000 bytes take exactly
  // two requests. Without one, 2500 bytes end at the third answer, whose last byte 2499 falls
  // short of the 2999 asked for.
  it.each([
    { name: 'a host that answers ranges', opts: { size: 2500 }, ranges: ['bytes=0-999', 'bytes=1000-1999', 'bytes=2000-2999'] },
    { name: 'a size of whole ranges', opts: { size: 2000 }, ranges: ['bytes=0-999', 'bytes=1000-1999'] },
    { name: 'a host that ignores ranges', opts: { size: 2500, ranges: 'none' as const }, ranges: ['bytes=0-999'] },
    // Without the size, the end shows as a short range, or as a refusal past the last byte.
    { name: 'a range without the size', opts: { size: 2500, ranges: 'unsized' as const }, ranges: ['bytes=0-999', 'bytes=1000-1999', 'bytes=2000-2999'] },
    {
      name: 'no size and whole ranges',
      opts: { size: 2000, ranges: 'unsized' as const },
      ranges: ['bytes=0-999', 'bytes=1000-1999', 'bytes=2000-2999'],
    },
  ])('$name: every byte kept, asked for as $ranges', async ({ opts, ranges }) => {
    const host = fakeHost(opts);
    const { caches, progress, result } = await keep(host);
    const record = await result;
    expect(host.asked).toEqual(ranges);
    expect(record).toMatchObject({ url: URL_, bytes: opts.size, ...OWNER });
    const res = caches.file()!;
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(host.file);
    expect(res.headers.get('content-type')).toBe('audio/mpeg');
    expect(caches.stored('records')).toEqual([URL_]);
    // Progress rises piece by piece to the whole file.
    const done = progress.map(([d]) => d);
    // Sorts a copy, since sorting in place would make the comparison pass for any order.
    expect(done).toEqual([...done].sort((a, b) => a - b));
    expect(done.at(-1)).toBe(opts.size);
    if (opts.ranges !== 'unsized') expect(progress.every(([, total]) => total === opts.size)).toBe(true);
  });

  // A fault at request 0 rejects in `piecesBody` before `storeBody` is called; later ones surface
  // as an error of the stream already being stored. A 200 is accepted only as the first answer,
  // hence the failure at request 2.
  it.each([
    { name: 'a 404 for the second range', fault: { at: 1, status: 404 }, reason: 'http', message: 'HTTP 404' },
    { name: 'a 404 at once', fault: { at: 0, status: 404 }, reason: 'http', message: 'HTTP 404' },
    { name: 'the connection lost mid-file', fault: { at: 1, reject: true }, reason: 'network', message: 'unduhan terputus' },
    { name: 'a range shorter than it says', fault: { at: 1, short: true }, reason: 'network', message: 'unduhan terputus' },
    { name: 'a whole file where a range was asked mid-file', fault: { at: 2, status: 200 }, reason: 'http', message: 'HTTP 200' },
  ] satisfies { name: string; fault: HostOptions['fault']; reason: KeepFailure['reason']; message: string }[])('$name: nothing kept, and the reason said', async ({ fault, reason, message }) => {
    const { caches, result } = await keep(fakeHost({ size: 2500, fault }));
    await expect(result).rejects.toEqual({ type: 'error', reason, message } satisfies KeepFailure);
    expect(caches.stored('files')).toEqual([]);
    expect(caches.stored('records')).toEqual([]);
  });

  // The same rejection while online would read 'server tidak dapat dihubungi'; the offline check
  // comes first.
  it('with no connection, says so', async () => {
    const { result } = await keep(fakeHost({ size: 2500, fault: { at: 0, reject: true } }), undefined, false);
    await expect(result).rejects.toMatchObject({ reason: 'network', message: 'tidak ada koneksi' });
  });

  it('a cancel while a range is under way: nothing kept, no range asked after it', async () => {
    const abort = new AbortController();
    // Request 2 is the one asked ahead while piece 1 is being handed on, so the abort strikes
    // inside that call and piece 1 is dropped too.
    const host = fakeHost({ size: 5500, during: (n) => n === 2 && abort.abort() });
    const { caches, progress, result } = await keep(host, abort);
    await expect(result).rejects.toMatchObject({ reason: 'cancelled' });
    // Give a dropped answer time to arrive: it must not be stored, nor lead to another request.
    await new Promise((r) => setTimeout(r, 20));
    expect(host.asked).toHaveLength(3);
    expect(caches.stored('files')).toEqual([]);
    expect(caches.stored('records')).toEqual([]);
    expect(progress.length).toBeGreaterThan(0);
  });
});
