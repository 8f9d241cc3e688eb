import type { FetchParseRequest, ParseResponse } from './parseProtocol';

/**
 * The Qur'an text asked of the parse worker by the page's entry, before the app's own code has
 * even arrived: the worker fetches and parses it while the page evaluates that code and draws
 * the splash. The repository takes the answer once; the parse runner then adopts the worker.
 * Any failure here only means the ordinary load runs (and reports its own error).
 */
export const EARLY_ID = 0;

let _worker: Worker | undefined;
let _reply: Promise<ParseResponse | undefined> | undefined;

export function startCoreEarly(url: string): void {
  if (_worker || typeof Worker !== 'function') return;
  try {
    const worker = new Worker(new URL('./parse.worker.ts', import.meta.url), { type: 'module' });
    _reply = new Promise((resolve) => {
      worker.addEventListener('message', (e: MessageEvent<ParseResponse>) => {
        if (e.data?.id === EARLY_ID) resolve(e.data);
      });
      worker.addEventListener('error', () => resolve(undefined));
      worker.addEventListener('messageerror', () => resolve(undefined));
    });
    const req: FetchParseRequest = { id: EARLY_ID, kind: 'quran', url, file: 'quran.json' };
    worker.postMessage(req);
    _worker = worker;
  } catch {
    _worker = undefined;
    _reply = undefined;
  }
}

/** The early answer, once (undefined when none was asked for or it was already taken). */
export function takeEarlyCore(): Promise<ParseResponse | undefined> | undefined {
  const reply = _reply;
  _reply = undefined;
  return reply;
}

/** The worker that was started early, once, for the parse runner to keep using. */
export function takeEarlyWorker(): Worker | undefined {
  const worker = _worker;
  _worker = undefined;
  return worker;
}
