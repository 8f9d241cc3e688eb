// Streams one recitation into the kept store, off the page's thread (see keptFiles.ts). On the web
// it fetches the file itself; in the Android app the page hands it the native layer's pieces.
import { fail, fetchBody, isFailure, type KeepFailure, storeBody } from './keepBody';
import type { KeepMessage, KeepStart, ToKeepWorker } from './keptFiles';
import { piecesBody, type RangePiece } from './nativeRanges';

const abort = new AbortController();
const post = (m: KeepMessage) => self.postMessage(m);
let waiting: { resolve: (p: RangePiece | null) => void; reject: (f: KeepFailure) => void } | undefined;

self.onmessage = (e: MessageEvent<ToKeepWorker>) => {
  const m = e.data;
  if (m.type === 'cancel') return abort.abort();
  if (m.type === 'piece') return waiting?.resolve(m.piece);
  if (m.type === 'pieceFailed') return waiting?.reject(m.failure);
  void keep(m).then(post, (f: unknown) => post(isFailure(f) ? f : fail('storage', 'penyimpanan gagal')));
};

/** The next piece from the page, which asks the native layer for it. */
const nextPiece = () =>
  new Promise<RangePiece | null>((resolve, reject) => {
    waiting = { resolve, reject };
    post({ type: 'pull' });
  });

async function keep({ url, owner, online, files, records, pieces }: KeepStart): Promise<KeepMessage> {
  const { signal } = abort;
  const body = pieces ? await piecesBody(nextPiece, signal) : await fetchBody(url, signal, online);
  const record = await storeBody(caches, { files, records }, url, owner, body, signal, (done, total) => post({ type: 'progress', done, total }));
  return { type: 'done', record };
}
