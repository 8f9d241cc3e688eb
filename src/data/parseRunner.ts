import {
  errorFromWorker,
  fetchFreshText,
  type FetchText,
  handleJoinedFetchRequest,
  handleParseRequest,
  type ParseResponse,
  type ToParseWorker,
} from './parseProtocol';
import { type ParseKind, type ParseResult,revivers } from './parsers';

/** Runs one parse of one file text, off the UI thread in the app. */
export interface ParseRunner {
  parse<K extends ParseKind>(kind: K, text: string): Promise<ParseResult<K>>;
  /**
   * Fetches a data file and parses it, both off the UI thread, where the runner can (`file` names
   * it in errors). Without it the caller reads the file itself and hands the text to `parse`.
   */
  parseFile?<K extends ParseKind>(kind: K, url: string, file: string): Promise<ParseResult<K>>;
  /**
   * Fetches `urls` where the parse runs (off the UI thread in the app) and parses their answers
   * followed by `texts`, joined by NUL. An abort of `signal` stops the fetches and rejects.
   */
  parseFetched<K extends ParseKind>(kind: K, urls: readonly string[], texts: readonly string[], signal?: AbortSignal): Promise<ParseResult<K>>;
}

/**
 * One long-lived module worker; every parse is one message. A worker that cannot start or
 * crashes fails every pending parse and is replaced on the next call.
 */
export class WorkerParseRunner implements ParseRunner {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private readonly createWorker: () => Worker;

  constructor(createWorker: () => Worker = () => new Worker(new URL('./parse.worker.ts', import.meta.url), { type: 'module' })) {
    this.createWorker = createWorker;
  }

  parse<K extends ParseKind>(kind: K, text: string): Promise<ParseResult<K>> {
    return this.send(kind, (id) => ({ id, kind, text }));
  }

  parseFile<K extends ParseKind>(kind: K, url: string, file: string): Promise<ParseResult<K>> {
    return this.send(kind, (id) => ({ id, kind, url, file }));
  }

  parseFetched<K extends ParseKind>(kind: K, urls: readonly string[], texts: readonly string[], signal?: AbortSignal): Promise<ParseResult<K>> {
    if (signal?.aborted) return Promise.reject(new Error('parse aborted'));
    return this.send(kind, (id) => ({ id, kind, urls: [...urls], texts: [...texts] }), signal);
  }

  private send<K extends ParseKind>(kind: K, request: (id: number) => ToParseWorker, signal?: AbortSignal): Promise<ParseResult<K>> {
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise<unknown>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      // The worker stops fetching; the reply that follows settles nothing any more.
      signal?.addEventListener(
        'abort',
        () => {
          if (!this.pending.delete(id)) return;
          worker.postMessage({ id, cancel: true } satisfies ToParseWorker);
          reject(new Error('parse aborted'));
        },
        { once: true },
      );
      worker.postMessage(request(id));
    }).then((data) => revivers[kind](data as ParseResult<K>));
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (event: MessageEvent<ParseResponse>) => {
      const res = event.data;
      const entry = this.pending.get(res.id);
      if (!entry) return;
      this.pending.delete(res.id);
      if (res.ok) entry.resolve(res.result);
      else entry.reject(errorFromWorker(res.name, res.message));
    };
    const fail = (message: string) => {
      if (this.worker === worker) this.worker = undefined;
      worker.terminate();
      const waiting = [...this.pending.values()];
      this.pending.clear();
      for (const p of waiting) p.reject(new Error(message));
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      fail(`parse worker failed: ${event.message || 'could not start'}`);
    };
    worker.onmessageerror = () => fail('parse worker sent an unreadable message');
    this.worker = worker;
    return worker;
  }
}

/**
 * Same protocol without a thread, for Node tests and tools. The result is structured-cloned as
 * a worker's would be, so records lose their prototypes exactly as they do in the app.
 */
export function inProcessParseRunnerWith(fetchText: FetchText): ParseRunner {
  const settle = <K extends ParseKind>(kind: K, res: ParseResponse): ParseResult<K> => {
    if (!res.ok) throw errorFromWorker(res.name, res.message);
    return revivers[kind](structuredClone(res.result) as ParseResult<K>);
  };
  return {
    async parse<K extends ParseKind>(kind: K, text: string): Promise<ParseResult<K>> {
      return settle(kind, handleParseRequest({ id: 0, kind, text }));
    },
    async parseFetched<K extends ParseKind>(kind: K, urls: readonly string[], texts: readonly string[], signal?: AbortSignal) {
      const req = { id: 0, kind, urls: [...urls], texts: [...texts] };
      return settle(kind, await handleJoinedFetchRequest(req, fetchText, signal ?? new AbortController().signal));
    },
  };
}

export const inProcessParseRunner: ParseRunner = inProcessParseRunnerWith(fetchFreshText);
