// Recitations the user asked to keep: one Cache Storage of their own (never the offline app's
// automatic cache), a small record beside each file, and object addresses for the player.

const CACHE = 'vesk-kept-audio-v1';
// The records live apart, under the same addresses (a fragment would not make a key of its own).
const RECORDS = 'vesk-kept-records-v1';

/** What is known of one kept file. */
export interface KeptRecord {
  readonly url: string;
  readonly bytes: number;
  readonly reciterId: number;
  readonly moshafId: number;
  readonly surah: number;
  readonly keptAt: number;
}

export type KeptOwner = Omit<KeptRecord, 'url' | 'bytes' | 'keptAt'>;

/** Why a download stopped; `cors` means the host does not let a web page read its files. */
export class KeepError extends Error {
  override name = 'KeepError';
  constructor(
    readonly reason: 'cancelled' | 'http' | 'network' | 'cors' | 'storage',
    message: string,
  ) {
    super(message);
  }
}

const _objectUrls = new Map<string, string>();

/** Whether this browser can keep files at all (Cache Storage exists only on secure origins). */
export const canKeep = () => typeof caches !== 'undefined';

/** The kept copy's local address for the player, when it has been prepared (see `prepareLocal`). */
export function localUrlFor(url: string): string | undefined {
  return _objectUrls.get(url);
}

async function _open(): Promise<Cache> {
  return caches.open(CACHE);
}

/** Every kept file's record. */
export async function listKept(): Promise<KeptRecord[]> {
  if (!canKeep()) return [];
  const records = await caches.open(RECORDS);
  const files = await _open();
  const out: KeptRecord[] = [];
  for (const req of await records.keys()) {
    // A record without its file (cleared by the browser) does not count.
    if (!(await files.match(req))) continue;
    const res = await records.match(req);
    try {
      out.push((await res?.json()) as KeptRecord);
    } catch {
      // A record that cannot be read: the file is treated as not kept.
    }
  }
  return out;
}

/** Makes the kept copy playable from a local address (disk-backed, not read into memory). */
export async function prepareLocal(url: string): Promise<void> {
  if (_objectUrls.has(url) || !canKeep()) return;
  const res = await (await _open()).match(url);
  if (!res) return;
  _objectUrls.set(url, URL.createObjectURL(await res.blob()));
}

/**
 * Fetches `url` and streams it into the store; the file and its record exist only once every
 * byte has arrived. `progress` gets bytes so far and the total when the host tells it.
 */
export async function keepFile(
  url: string,
  owner: KeptOwner,
  progress: (done: number, total: number | undefined) => void,
  signal: AbortSignal,
  fetchFile: (url: string, signal: AbortSignal) => Promise<Response> = (u, s) => fetch(u, { signal: s, mode: 'cors' }),
): Promise<KeptRecord> {
  if (!canKeep()) throw new KeepError('storage', 'penyimpanan tidak tersedia');
  let res: Response;
  try {
    res = await fetchFile(url, signal);
  } catch (e) {
    if (signal.aborted) throw new KeepError('cancelled', 'dibatalkan');
    // A refusal by the host's sharing rules looks like a network failure while online.
    const online = typeof navigator === 'undefined' || navigator.onLine !== false;
    throw online ? new KeepError('cors', String(e)) : new KeepError('network', 'tidak ada koneksi');
  }
  if (!res.ok || !res.body) throw new KeepError('http', `HTTP ${res.status}`);
  const total = Number(res.headers.get('content-length')) || undefined;
  let done = 0;
  const counted = res.body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, ctl) {
        done += chunk.byteLength;
        progress(done, total);
        ctl.enqueue(chunk);
      },
      flush() {
        if (total !== undefined && done < total) throw new KeepError('network', 'unduhan terputus');
      },
    }),
  );
  const cache = await _open();
  const type = res.headers.get('content-type') ?? 'audio/mpeg';
  try {
    // The body goes to storage as it arrives; a put whose stream fails stores nothing.
    await cache.put(url, new Response(counted, { headers: { 'content-type': type } }));
  } catch (e) {
    await cache.delete(url).catch(() => undefined);
    if (signal.aborted) throw new KeepError('cancelled', 'dibatalkan');
    if (e instanceof KeepError) throw e;
    if (e instanceof DOMException && e.name === 'QuotaExceededError') throw new KeepError('storage', 'ruang penyimpanan penuh');
    throw new KeepError('network', 'unduhan terputus');
  }
  if (signal.aborted) {
    await cache.delete(url);
    throw new KeepError('cancelled', 'dibatalkan');
  }
  const record: KeptRecord = { url, bytes: done, ...owner, keptAt: Date.now() };
  await (await caches.open(RECORDS)).put(url, new Response(JSON.stringify(record), { headers: { 'content-type': 'application/json' } }));
  return record;
}

export async function deleteKept(url: string): Promise<void> {
  const obj = _objectUrls.get(url);
  if (obj) URL.revokeObjectURL(obj);
  _objectUrls.delete(url);
  if (!canKeep()) return;
  await (await caches.open(RECORDS)).delete(url);
  await (await _open()).delete(url);
}

/** Asks the browser not to clear the kept files under storage pressure. */
export async function persistStorage(): Promise<boolean> {
  try {
    return (await navigator.storage?.persist?.()) ?? false;
  } catch {
    return false;
  }
}

/** The space the browser says is left for this app, in bytes. */
export async function freeSpace(): Promise<number | undefined> {
  try {
    const e = await navigator.storage?.estimate?.();
    if (e?.quota === undefined) return undefined;
    return Math.max(0, e.quota - (e.usage ?? 0));
  } catch {
    return undefined;
  }
}
