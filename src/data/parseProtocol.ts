import { type ParseKind,parsers } from './parsers';

/** Messages between the app and the parse worker. */
export interface ParseRequest {
  id: number;
  kind: ParseKind;
  text: string;
}

/** A data file that the worker fetches itself (`file` names it in errors, as the app's reader does). */
export interface FetchParseRequest {
  id: number;
  kind: ParseKind;
  url: string;
  file: string;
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

function failure(id: number, e: unknown): ParseResponse {
  const err = e instanceof Error ? e : new Error(String(e));
  return { id, ok: false, name: err.name, message: err.message };
}

/** Handles one request inside the worker. Shared with the in-process runner. */
export function handleParseRequest(req: ParseRequest): ParseResponse {
  try {
    const parse = parsers[req.kind] as (text: string) => unknown;
    if (typeof parse !== 'function') throw new TypeError(`unknown parse kind "${String(req.kind)}"`);
    return { id: req.id, ok: true, result: parse(req.text) };
  } catch (e) {
    return failure(req.id, e);
  }
}

/** Fetches and parses one data file inside the worker, off the page's thread from the request on. */
export async function handleFetchRequest(req: FetchParseRequest, fetchFile: typeof fetch = fetch): Promise<ParseResponse> {
  try {
    const res = await fetchFile(req.url);
    if (!res.ok) throw new Error(`assets/data/${req.file}: HTTP ${res.status}`);
    return handleParseRequest({ id: req.id, kind: req.kind, text: await res.text() });
  } catch (e) {
    return failure(req.id, e);
  }
}
