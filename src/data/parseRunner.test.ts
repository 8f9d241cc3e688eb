/*
 * Drives `WorkerParseRunner` against an in-memory worker, so requests pass through the real
 * protocol handlers without a thread. The helper `runner` passes a factory that records the
 * workers it makes, which lets a test hold replies, reorder them, crash a worker or see how many
 * were started. The first group sends texts to parse; the second has the fake fetch them through
 * an injected function and covers failure and cancelling.
 */
import { describe, expect, test } from 'vitest';

import { Moshaf, Radio, Reciter } from '../models';
import {
  type FetchText,
  handleJoinedFetchRequest,
  handleParseRequest,
  type ParseRequest,
  type ParseResponse,
  type ToParseWorker,
} from './parseProtocol';
import { WorkerParseRunner } from './parseRunner';

/** Stands in for the module worker: answers through the real request handler and structured clone. */
class FakeWorker {
  onmessage: ((e: MessageEvent<ParseResponse>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  /**
   * Filled only when `hold` is set; a request then stays unanswered until the test passes it to
   * `reply`.
   */
  held: ParseRequest[] = [];
  /** `fetchText` answers the worker's own fetches. */
  constructor(
    private readonly hold = false,
    private readonly fetchText?: FetchText,
  ) {}

  cancelled: number[] = [];
  private fetching = new Map<number, AbortController>();

  /**
   * Tells the message kinds apart by their keys, as the real worker does, because a request
   * carries no type tag.
   */
  postMessage(message: ToParseWorker) {
    if ('cancel' in message) {
      this.cancelled.push(message.id);
      return this.fetching.get(message.id)?.abort();
    }
    if ('urls' in message) {
      const abort = new AbortController();
      this.fetching.set(message.id, abort);
      // Cloning both ways copies what a thread boundary would: plain data arrives, class
      // prototypes do not.
      void handleJoinedFetchRequest(structuredClone(message), this.fetchText!, abort.signal).then((res) =>
        this.onmessage?.({ data: structuredClone(res) } as MessageEvent<ParseResponse>),
      );
      return;
    }
    if ('url' in message) throw new Error('this fake answers texts and joined fetches only');
    const copy = structuredClone(message);
    // The reply waits for a microtask so that it cannot arrive before `postMessage` has returned,
    // just as with a real worker.
    if (this.hold) this.held.push(copy);
    else queueMicrotask(() => this.reply(copy));
  }

  reply(req: ParseRequest) {
    this.onmessage?.({ data: structuredClone(handleParseRequest(req)) } as MessageEvent<ParseResponse>);
  }

  crash(message: string) {
    this.onerror?.({ message, preventDefault() {} } as ErrorEvent);
  }

  terminate() {
    this.terminated = true;
  }
}

function runner(hold = false, fetchText?: FetchText) {
  const workers: FakeWorker[] = [];
  // Called again after a crash, so `workers[1]` is the replacement.
  const r = new WorkerParseRunner(() => {
    const w = new FakeWorker(hold, fetchText);
    workers.push(w);
    return w as unknown as Worker;
  });
  return { r, workers };
}

/**
 * Serves both kinds: the reciters parser finds one record here, the radios parser an empty list.
 */
const recitersText = JSON.stringify({
  reciters: [{ id: 1, name: 'Q', moshafs: [{ id: 2, name: 'H', server: 's', surahList: '1,2' }] }],
  radios: [],
});

describe('WorkerParseRunner', () => {
  test('records come back as class instances with their operations', async () => {
    const { r, workers } = runner();
    const [reciter] = await r.parse('reciters', recitersText);
    expect(reciter).toBeInstanceOf(Reciter);
    expect(reciter.moshafs[0]).toBeInstanceOf(Moshaf);
    expect(reciter.moshafs[0].hasSurah(2)).toBe(true);
    await r.parse('radios', recitersText);
    expect(workers).toHaveLength(1);
  });

  test.each([
    ['bad JSON', 'quran', '{', SyntaxError],
    ['a record without a required key', 'radios', '{"radios":[{"id":1}]}', TypeError],
  ] as const)('%s rejects with the error kind the parser threw', async (_label, kind, text, kindOfError) => {
    const { r } = runner();
    await expect(r.parse(kind, text)).rejects.toThrow(kindOfError);
  });

  test('replies that arrive out of order settle their own requests', async () => {
    const { r, workers } = runner(true);
    const a = r.parse('stringList', '["a"]');
    const b = r.parse('stringList', '["b"]');
    // Read without awaiting anything, so `parse` must post its request before it returns.
    const [reqA, reqB] = workers[0].held;
    workers[0].reply(reqB);
    workers[0].reply(reqA);
    expect(await Promise.all([a, b])).toEqual([['a'], ['b']]);
  });

  test('a crashed worker fails every pending parse and is replaced by the next call', async () => {
    const { r, workers } = runner(true);
    const pending = [r.parse('stringList', '[]'), r.parse('asma', '{"items":[]}')];
    // Both requests are still held at this point, so one crash has to reject the two of them.
    workers[0].crash('boom');
    for (const p of pending) await expect(p).rejects.toThrow('parse worker failed: boom');
    expect(workers[0].terminated).toBe(true);
    const next = r.parse('stringList', '["x"]');
    workers[1].reply(workers[1].held[0]);
    expect(await next).toEqual(['x']);
  });
});

describe('WorkerParseRunner.parseFetched', () => {
  const radios = JSON.stringify({ radios: [{ id: 79, name: 'Mishary', url: 'https://backup.qurango.net/radio/mishary_alafasi' }] });

  function fetching(fetchText: FetchText) {
    const asked: string[] = [];
    // The comma expression notes the address, then returns the fetch's promise.
    const { r, workers } = runner(false, (url, signal) => (asked.push(url), fetchText(url, signal)));
    return { r, workers, asked };
  }

  test('the worker fetches the addresses and parses the answer; records come back revived', async () => {
    const { r, asked } = fetching(async () => radios);
    const [radio] = await r.parseFetched('radios', ['https://mp3quran.net/api/v3/radios'], []);
    expect(radio).toBeInstanceOf(Radio);
    expect(radio.id).toBe(79);
    expect(asked).toEqual(['https://mp3quran.net/api/v3/radios']);
  });

  test('a failed fetch rejects with its reason', async () => {
    const { r } = fetching(async (url) => {
      throw new Error(`${url}: HTTP 503`);
    });
    await expect(r.parseFetched('radios', ['https://mp3quran.net/api/v3/radios'], [])).rejects.toThrow('HTTP 503');
  });

  test('an abort stops the fetch in the worker and rejects at once', async () => {
    let seen: AbortSignal | undefined;
    const { r, workers } = fetching((_, signal) => {
      seen = signal;
      // This promise never settles, even on abort, so the rejection below cannot come from a
      // worker reply; the runner has to reject by itself.
      return new Promise(() => {});
    });
    const abort = new AbortController();
    const p = r.parseFetched('radios', ['https://mp3quran.net/api/v3/radios'], [], abort.signal);
    // Aborting before the fake has started its fetch would leave `seen` undefined.
    await expect.poll(() => seen).toBeDefined();
    abort.abort();
    await expect(p).rejects.toThrow('parse aborted');
    expect(workers[0].cancelled).toHaveLength(1);
    // `seen` belongs to the fake's own controller, not to `abort`: a signal is not part of the
    // request, so only the cancel message with the matching id can have aborted it.
    expect(seen!.aborted).toBe(true);
  });
});
