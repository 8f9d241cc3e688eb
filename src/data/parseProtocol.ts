import { type ParseKind,parsers } from './parsers';

/** Messages between the app and the parse worker. */
export interface ParseRequest {
  id: number;
  kind: ParseKind;
  text: string;
}

/**
 * A parse whose text the worker fetches itself, so a large answer never passes through the
 * page's thread: the parser gets the answers of `urls`, then `texts`, joined by NUL.
 */
export interface FetchParseRequest {
  id: number;
  kind: ParseKind;
  urls: string[];
  texts: string[];
}

/** Stops the fetches of a `FetchParseRequest` under way (it then answers with the abort). */
export interface CancelParseRequest {
  id: number;
  cancel: true;
}

export type ToParseWorker = ParseRequest | FetchParseRequest | CancelParseRequest;

export type FetchText = (url: string, signal: AbortSignal) => Promise<string>;

/** A fresh answer, without cookies; anything but a 2xx is a failure. */
export async function fetchFreshText(url: string, signal: AbortSignal): Promise<string> {
  const res = await fetch(url, { signal, credentials: 'omit', cache: 'no-store' });
  if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
  return res.text();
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

/** Fetches, then parses as `handleParseRequest` does. Shared with the in-process runner. */
export async function handleFetchParseRequest(req: FetchParseRequest, fetchText: FetchText, signal: AbortSignal): Promise<ParseResponse> {
  let fetched: string[];
  try {
    fetched = await Promise.all(req.urls.map((url) => fetchText(url, signal)));
  } catch (e) {
    return failed(req.id, e);
  }
  return handleParseRequest({ id: req.id, kind: req.kind, text: [...fetched, ...req.texts].join('\0') });
}

function failed(id: number, e: unknown): ParseResponse {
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
    return failed(req.id, e);
  }
}
