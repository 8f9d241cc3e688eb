// Keeping inside the Android app: the native HTTP layer (not bound by a host's CORS rules) brings
// the file. It answers each request as one base64 string through the bridge, read whole into the
// native heap first, so the file is asked for in byte ranges: no single message is ever large.
import type { HttpHeaders, HttpOptions, HttpResponse } from '@capacitor/core';

import { fail, isFailure, type KeepFailure, type OpenedBody } from './keepBody';

/** The part of Capacitor's native HTTP layer keeping uses (`CapacitorHttp`; tests pass a fake). */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/**
 * Bytes per request. Each answer reaches the page as base64 text (a third larger) that the bridge
 * parses on the page's thread and the page hands on to the keeping worker: a few milliseconds per
 * 256 KB on a slow phone (bench/keep-download.ts); the range asked ahead hides the extra round trips.
 */
export const RANGE_BYTES = 256 * 1024;

/** One answer of the native layer, as the storing side needs it. */
export interface RangePiece {
  /** The bytes, base64 as the native layer hands them over (line breaks included). */
  readonly data: string;
  /** How many bytes `data` must decode to, when the host said. */
  readonly bytes: number | undefined;
  readonly total: number | undefined;
  readonly contentType: string;
}

const cancelled = () => fail('cancelled', 'dibatalkan');

function header(headers: HttpHeaders | undefined, name: string): string | undefined {
  for (const k in headers ?? {}) if (k.toLowerCase() === name) return headers![k];
  return undefined;
}

/** `bytes 0-99/1234` (or `/*` when the host does not say the size). */
export function parseContentRange(value: string | undefined): { start: number; end: number; total: number | undefined } | undefined {
  const m = /^\s*bytes\s+(\d+)-(\d+)\/(\d+|\*)\s*$/i.exec(value ?? '');
  if (!m) return undefined;
  const [start, end] = [Number(m[1]), Number(m[2])];
  if (end < start) return undefined;
  return { start, end, total: m[3] === '*' ? undefined : Number(m[3]) };
}

/**
 * Asks `http` for `url` one range at a time; each call gives the next piece, `null` after the
 * last. A host that ignores ranges answers the first request whole (one large message: the
 * only way such a host can be read). Checks the signal before and after every request: the
 * native layer cannot abort one under way, so its answer is dropped.
 */
export function rangeReader(
  http: NativeHttp,
  url: string,
  signal: AbortSignal,
  online: () => boolean,
  size = RANGE_BYTES,
): () => Promise<RangePiece | null> {
  let next = 0;
  let total: number | undefined;
  let ended = false;
  // Once the size is known, the next range is asked for while this one is handed on, so the
  // time of a round trip is not added to every piece.
  let ahead: { start: number; answer: Promise<HttpResponse> } | undefined;
  const ask = (start: number) =>
    http.request({
      url,
      method: 'GET',
      headers: { Range: `bytes=${start}-${start + size - 1}` },
      responseType: 'arraybuffer',
      connectTimeout: 15_000,
      readTimeout: 30_000,
    });
  return async () => {
    if (ended) return null;
    if (signal.aborted) throw cancelled();
    const first = next === 0;
    const last = next + size - 1;
    const answer = ahead?.start === next ? ahead.answer : ask(next);
    ahead = undefined;
    let res: HttpResponse;
    try {
      res = await answer;
    } catch {
      if (signal.aborted) throw cancelled();
      throw fail('network', !online() ? 'tidak ada koneksi' : first ? 'server tidak dapat dihubungi' : 'unduhan terputus');
    }
    if (signal.aborted) throw cancelled();
    const contentType = header(res.headers, 'content-type') ?? 'audio/mpeg';
    // A size that is a whole number of ranges, from a host that never said the size.
    if (res.status === 416 && !first && total === undefined) {
      ended = true;
      return null;
    }
    if (res.status === 200 && first) {
      ended = true;
      const length = Number(header(res.headers, 'content-length')) || undefined;
      if (typeof res.data !== 'string') throw fail('http', 'jawaban server tidak terbaca');
      return { data: res.data, bytes: length, total: length, contentType };
    }
    if (res.status !== 206) throw fail('http', `HTTP ${res.status}`);
    const range = parseContentRange(header(res.headers, 'content-range'));
    if (!range || range.start !== next || typeof res.data !== 'string') throw fail('http', 'jawaban server tidak terbaca');
    total ??= range.total;
    next = range.end + 1;
    ended = total !== undefined ? next >= total : range.end < last;
    if (!ended && total !== undefined) {
      ahead = { start: next, answer: ask(next) };
      // A failure of the range asked ahead is reported when it is taken, or never (cancelled).
      ahead.answer.catch(() => undefined);
    }
    return { data: res.data, bytes: range.end - range.start + 1, total, contentType };
  };
}

/** Base64 (with the line breaks Android's encoder puts in) to bytes. */
export function decodeBase64(text: string): Uint8Array {
  const fast = (Uint8Array as unknown as { fromBase64?: (s: string) => Uint8Array }).fromBase64;
  if (fast) {
    try {
      return fast(text.replace(/\s+/g, ''));
    } catch {
      throw fail('network', 'unduhan rusak');
    }
  }
  let bin: string;
  try {
    bin = atob(text);
  } catch {
    throw fail('network', 'unduhan rusak');
  }
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/**
 * The bytes of the pieces `next` gives, as one stream for `storeBody`. The first piece is asked
 * for at once (its answer says the size and type); each later one only when storage has taken
 * the one before, so at most a piece or two is held at any time.
 */
export async function piecesBody(next: () => Promise<RangePiece | null>, signal: AbortSignal): Promise<OpenedBody> {
  const pull = () =>
    new Promise<RangePiece | null>((resolve, reject) => {
      if (signal.aborted) return reject(cancelled());
      const onAbort = () => reject(cancelled());
      signal.addEventListener('abort', onAbort, { once: true });
      next()
        .then(resolve, reject)
        .finally(() => signal.removeEventListener('abort', onAbort));
    });
  const take = (p: RangePiece) => {
    const bytes = decodeBase64(p.data);
    if (p.bytes !== undefined && bytes.byteLength !== p.bytes) throw fail('network', 'unduhan terputus');
    return bytes;
  };
  const head = await pull();
  if (!head) throw fail('http', 'berkas kosong');
  const firstBytes = take(head);
  let failure: KeepFailure | undefined;
  const stream = new ReadableStream<Uint8Array>(
    {
      start(ctl) {
        ctl.enqueue(firstBytes);
      },
      async pull(ctl) {
        try {
          const p = await pull();
          if (p) ctl.enqueue(take(p));
          else ctl.close();
        } catch (e) {
          failure = isFailure(e) ? e : fail('network', 'unduhan terputus');
          ctl.error(new Error(failure.message));
        }
      },
    },
    { highWaterMark: 1 },
  );
  return { stream, total: head.total, contentType: head.contentType, failure: () => failure };
}
