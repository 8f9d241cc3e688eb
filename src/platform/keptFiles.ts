// Recitations the user asked to keep: one Cache Storage of their own (never the offline app's
// automatic cache), a small record beside each file, and object addresses for the player.
import { exposeForTests } from './testHandle';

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
 * Fetches `url` and streams it into the store, in a worker of its own so the page's thread only
 * hears the progress; the file and its record exist only once every byte has arrived.
 * `progress` gets bytes so far and the total when the host tells it.
 */
export function keepFile(
  url: string,
  owner: KeptOwner,
  progress: (done: number, total: number | undefined) => void,
  signal: AbortSignal,
): Promise<KeptRecord> {
  if (!canKeep() || typeof Worker === 'undefined') return Promise.reject(new KeepError('storage', 'penyimpanan tidak tersedia'));
  const worker = new Worker(new URL('./keepWorker.ts', import.meta.url), { type: 'module' });
  return new Promise<KeptRecord>((resolve, reject) => {
    const onAbort = () => worker.postMessage({ type: 'cancel' });
    signal.addEventListener('abort', onAbort);
    const end = () => {
      signal.removeEventListener('abort', onAbort);
      worker.terminate();
    };
    worker.onmessage = (e: MessageEvent<KeepMessage>) => {
      const m = e.data;
      if (m.type === 'progress') return progress(m.done, m.total);
      end();
      if (m.type === 'done') resolve(m.record);
      else reject(new KeepError(m.reason, m.message));
    };
    worker.onerror = () => {
      end();
      reject(new KeepError('storage', 'penyimpanan gagal'));
    };
    const online = typeof navigator === 'undefined' || navigator.onLine !== false;
    worker.postMessage({ type: 'keep', url, owner, online, files: CACHE, records: RECORDS });
    if (signal.aborted) onAbort();
  });
}

/** What the keeping worker reports. */
export type KeepMessage =
  | { type: 'progress'; done: number; total: number | undefined }
  | { type: 'done'; record: KeptRecord }
  | { type: 'error'; reason: KeepError['reason']; message: string };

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

exposeForTests('keptFiles', { keepFile, deleteKept, listKept });
