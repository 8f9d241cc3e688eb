// Recitations the user asked to keep: one Cache Storage of their own (never the offline app's
// automatic cache), a small record beside each file, and object addresses for the player.
import { Capacitor, CapacitorHttp } from '@capacitor/core';

import { fail, isFailure } from './keepBody';
import { type NativeHttp, type RangePiece, rangeReader } from './nativeRanges';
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

/** The native HTTP layer inside the Android app; none in a browser (decided at each download). */
export function nativeHttpLayer(): NativeHttp | undefined {
  return Capacitor.isNativePlatform() ? CapacitorHttp : undefined;
}

/**
 * Streams `url` into the store, in a worker of its own so the page's thread only hears the
 * progress; the file and its record exist only once every byte has arrived.
 * `progress` gets bytes so far and the total when the host tells it. With `via` (the native
 * HTTP layer, by default inside the Android app) the page asks it for the file in byte ranges
 * and hands each piece to the worker; otherwise the worker fetches the file itself.
 */
export function keepFile(
  url: string,
  owner: KeptOwner,
  progress: (done: number, total: number | undefined) => void,
  signal: AbortSignal,
  via: NativeHttp | undefined = nativeHttpLayer(),
): Promise<KeptRecord> {
  if (!canKeep() || typeof Worker === 'undefined') return Promise.reject(new KeepError('storage', 'penyimpanan tidak tersedia'));
  const worker = new Worker(new URL('./keepWorker.ts', import.meta.url), { type: 'module' });
  const online = () => typeof navigator === 'undefined' || navigator.onLine !== false;
  const send = (m: ToKeepWorker) => worker.postMessage(m);
  const read = via ? rangeReader(via, url, signal, online) : undefined;
  return new Promise<KeptRecord>((resolve, reject) => {
    const onAbort = () => send({ type: 'cancel' });
    signal.addEventListener('abort', onAbort);
    const end = () => {
      signal.removeEventListener('abort', onAbort);
      worker.terminate();
    };
    worker.onmessage = (e: MessageEvent<KeepMessage>) => {
      const m = e.data;
      if (m.type === 'progress') return progress(m.done, m.total);
      if (m.type === 'pull') {
        read?.().then(
          (piece) => send({ type: 'piece', piece }),
          (f: unknown) => send({ type: 'pieceFailed', failure: isFailure(f) ? f : fail('network', 'unduhan terputus') }),
        );
        return;
      }
      end();
      if (m.type === 'done') resolve(m.record);
      else reject(new KeepError(m.reason, m.message));
    };
    worker.onerror = () => {
      end();
      reject(new KeepError('storage', 'penyimpanan gagal'));
    };
    send({ type: 'keep', url, owner, online: online(), files: CACHE, records: RECORDS, pieces: !!via });
    if (signal.aborted) onAbort();
  });
}

/** What the keeping worker reports; `pull` asks the page for the next piece from the native layer. */
export type KeepMessage =
  | { type: 'progress'; done: number; total: number | undefined }
  | { type: 'pull' }
  | { type: 'done'; record: KeptRecord }
  | { type: 'error'; reason: KeepError['reason']; message: string };

export interface KeepStart {
  type: 'keep';
  url: string;
  owner: KeptOwner;
  online: boolean;
  files: string;
  records: string;
  /** The bytes come from the page as pieces (the native layer), not from the worker's fetch. */
  pieces: boolean;
}

export type ToKeepWorker =
  | KeepStart
  | { type: 'cancel' }
  | { type: 'piece'; piece: RangePiece | null }
  | { type: 'pieceFailed'; failure: Extract<KeepMessage, { type: 'error' }> };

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
