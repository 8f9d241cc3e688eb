// Streams one recitation into the kept store, off the page's thread (see keptFiles.ts).
import type { KeepMessage, KeptOwner, KeptRecord } from './keptFiles';

type Start = { type: 'keep'; url: string; owner: KeptOwner; online: boolean; files: string; records: string };
type Failure = Extract<KeepMessage, { type: 'error' }>;

const abort = new AbortController();
const post = (m: KeepMessage) => self.postMessage(m);
const fail = (reason: Failure['reason'], message: string): Failure => ({ type: 'error', reason, message });

self.onmessage = (e: MessageEvent<Start | { type: 'cancel' }>) => {
  if (e.data.type === 'cancel') return abort.abort();
  void keep(e.data).then(post, (f: Failure) => post(f));
};

async function keep({ url, owner, online, files, records }: Start): Promise<KeepMessage> {
  const { signal } = abort;
  let res: Response;
  try {
    res = await fetch(url, { signal, mode: 'cors' });
  } catch (e) {
    if (signal.aborted) throw fail('cancelled', 'dibatalkan');
    // A refusal by the host's sharing rules shows as a failed request while online.
    throw online ? fail('cors', String(e)) : fail('network', 'tidak ada koneksi');
  }
  if (!res.ok || !res.body) throw fail('http', `HTTP ${res.status}`);
  const total = Number(res.headers.get('content-length')) || undefined;
  let done = 0;
  let told = 0;
  const counted = res.body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, ctl) {
        done += chunk.byteLength;
        // A few reports a second are enough for a percentage.
        const now = performance.now();
        if (now - told > 100) {
          told = now;
          post({ type: 'progress', done, total });
        }
        ctl.enqueue(chunk);
      },
      flush() {
        if (total !== undefined && done < total) throw new Error('short');
      },
    }),
  );
  const cache = await caches.open(files);
  try {
    // The body goes to storage as it arrives; a put whose stream fails stores nothing.
    await cache.put(url, new Response(counted, { headers: { 'content-type': res.headers.get('content-type') ?? 'audio/mpeg' } }));
  } catch (e) {
    await cache.delete(url).catch(() => undefined);
    if (signal.aborted) throw fail('cancelled', 'dibatalkan');
    if (e instanceof DOMException && e.name === 'QuotaExceededError') throw fail('storage', 'ruang penyimpanan penuh');
    throw fail('network', 'unduhan terputus');
  }
  if (signal.aborted) {
    await cache.delete(url);
    throw fail('cancelled', 'dibatalkan');
  }
  post({ type: 'progress', done, total });
  const record: KeptRecord = { url, bytes: done, ...owner, keptAt: Date.now() };
  await (await caches.open(records)).put(url, new Response(JSON.stringify(record), { headers: { 'content-type': 'application/json' } }));
  return { type: 'done', record };
}
