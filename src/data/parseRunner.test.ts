import { describe, expect, test } from 'vitest';

import { Moshaf, Reciter } from '../models';
import { handleParseRequest, type ParseRequest, type ParseResponse } from './parseProtocol';
import { WorkerParseRunner } from './parseRunner';

/** Stands in for the module worker: answers through the real request handler and structured clone. */
class FakeWorker {
  onmessage: ((e: MessageEvent<ParseResponse>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  held: ParseRequest[] = [];
  constructor(private readonly hold = false) {}

  postMessage(req: ParseRequest) {
    const copy = structuredClone(req);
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

function runner(hold = false) {
  const workers: FakeWorker[] = [];
  const r = new WorkerParseRunner(() => {
    const w = new FakeWorker(hold);
    workers.push(w);
    return w as unknown as Worker;
  });
  return { r, workers };
}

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
    const [reqA, reqB] = workers[0].held;
    workers[0].reply(reqB);
    workers[0].reply(reqA);
    expect(await Promise.all([a, b])).toEqual([['a'], ['b']]);
  });

  test('a crashed worker fails every pending parse and is replaced by the next call', async () => {
    const { r, workers } = runner(true);
    const pending = [r.parse('stringList', '[]'), r.parse('asma', '{"items":[]}')];
    workers[0].crash('boom');
    for (const p of pending) await expect(p).rejects.toThrow('parse worker failed: boom');
    expect(workers[0].terminated).toBe(true);
    const next = r.parse('stringList', '["x"]');
    workers[1].reply(workers[1].held[0]);
    expect(await next).toEqual(['x']);
  });
});
