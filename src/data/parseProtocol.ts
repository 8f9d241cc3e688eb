import { type ParseKind,parsers } from './parsers';

/** Messages between the app and the parse worker. */
export interface ParseRequest {
  id: number;
  kind: ParseKind;
  text: string;
}

export type ParseResponse =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; name: string; message: string };

/** Rebuilds the worker's error with its original kind, so callers see the TypeError it threw. */
export function errorFromWorker(name: string, message: string): Error {
  switch (name) {
    case 'TypeError':
      return new TypeError(message);
    case 'SyntaxError':
      return new SyntaxError(message);
    case 'RangeError':
      return new RangeError(message);
    default: {
      const e = new Error(message);
      e.name = name;
      return e;
    }
  }
}

/** Handles one request inside the worker. Shared with the in-process runner. */
export function handleParseRequest(req: ParseRequest): ParseResponse {
  try {
    const parse = parsers[req.kind] as (text: string) => unknown;
    if (typeof parse !== 'function') throw new TypeError(`unknown parse kind "${String(req.kind)}"`);
    return { id: req.id, ok: true, result: parse(req.text) };
  } catch (e) {
    const err = e instanceof Error ? e : new Error(String(e));
    return { id: req.id, ok: false, name: err.name, message: err.message };
  }
}
