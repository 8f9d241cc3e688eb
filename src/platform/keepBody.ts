// How a kept file's bytes reach storage, whatever brought them (the worker's own fetch on the web,
// the native HTTP layer in the Android app): streamed into the cache, stored only when whole.
import type { KeepMessage, KeptOwner, KeptRecord } from './keptFiles';

export type KeepFailure = Extract<KeepMessage, { type: 'error' }>;

export const fail = (reason: KeepFailure['reason'], message: string): KeepFailure => ({ type: 'error', reason, message });

export const isFailure = (e: unknown): e is KeepFailure =>
  typeof e === 'object' && e !== null && (e as KeepFailure).type === 'error' && typeof (e as KeepFailure).reason === 'string';

/** A download that has answered: its bytes as they come, and what the host said of them. */
export interface OpenedBody {
  readonly stream: ReadableStream<Uint8Array>;
  readonly total: number | undefined;
  readonly contentType: string;
  /** Why the stream broke off, when the source knows better than the cache's own error. */
  readonly failure?: () => KeepFailure | undefined;
}

/** The web path: the worker fetches the file itself, so a host's sharing rules (CORS) apply. */
export async function fetchBody(url: string, signal: AbortSignal, online: boolean): Promise<OpenedBody> {
  let res: Response;
  try {
    res = await fetch(url, { signal, mode: 'cors' });
  } catch (e) {
    if (signal.aborted) throw fail('cancelled', 'dibatalkan');
    // A refusal by the host's sharing rules shows as a failed request while online.
    throw online ? fail('cors', String(e)) : fail('network', 'tidak ada koneksi');
  }
  if (!res.ok || !res.body) throw fail('http', `HTTP ${res.status}`);
  return {
    stream: res.body,
    total: Number(res.headers.get('content-length')) || undefined,
    contentType: res.headers.get('content-type') ?? 'audio/mpeg',
  };
}

export interface KeptCaches {
  readonly files: string;
  readonly records: string;
}

/**
 * Streams `body` into the files cache under `url`, then writes its record. A put whose stream
 * fails stores nothing, so a cancel or a broken download leaves no partial file.
 */
export async function storeBody(
  storage: CacheStorage,
  names: KeptCaches,
  url: string,
  owner: KeptOwner,
  body: OpenedBody,
  signal: AbortSignal,
  progress: (done: number, total: number | undefined) => void,
  now: () => number = () => performance.now(),
): Promise<KeptRecord> {
  const { total } = body;
  let done = 0;
  let told = -Infinity;
  const counted = body.stream.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, ctl) {
        done += chunk.byteLength;
        // A few reports a second are enough for a percentage.
        const t = now();
        if (t - told > 100) {
          told = t;
          progress(done, total);
        }
        ctl.enqueue(chunk);
      },
      flush() {
        if (total !== undefined && done < total) throw new Error('short');
      },
    }),
  );
  const cache = await storage.open(names.files);
  try {
    await cache.put(url, new Response(counted, { headers: { 'content-type': body.contentType } }));
  } catch (e) {
    await cache.delete(url).catch(() => undefined);
    if (signal.aborted) throw fail('cancelled', 'dibatalkan');
    const known = body.failure?.();
    if (known) throw known;
    if (e instanceof DOMException && e.name === 'QuotaExceededError') throw fail('storage', 'ruang penyimpanan penuh');
    throw fail('network', 'unduhan terputus');
  }
  if (signal.aborted) {
    await cache.delete(url);
    throw fail('cancelled', 'dibatalkan');
  }
  progress(done, total);
  const record: KeptRecord = { url, bytes: done, ...owner, keptAt: Date.now() };
  await (await storage.open(names.records)).put(url, new Response(JSON.stringify(record), { headers: { 'content-type': 'application/json' } }));
  return record;
}
