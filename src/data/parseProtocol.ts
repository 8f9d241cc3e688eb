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

/**
 * A parse of answers from the network that the worker fetches itself, so a large answer never
 * passes through the page's thread: the parser gets the answers of `urls`, then `texts`, joined
 * by NUL. It can be cancelled (see `CancelParseRequest`).
 */
export interface JoinedFetchRequest {
  id: number;
  kind: ParseKind;
  urls: string[];
  texts: string[];
}

/** Stops the fetches of a `JoinedFetchRequest` under way (it then answers with the abort). */
export interface CancelParseRequest {
  id: number;
  cancel: true;
}

export type ToParseWorker = ParseRequest | FetchParseRequest | JoinedFetchRequest | CancelParseRequest;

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

/** Fetches, then parses as `handleParseRequest` does. Shared with the in-process runner. */
export async function handleJoinedFetchRequest(req: JoinedFetchRequest, fetchText: FetchText, signal: AbortSignal): Promise<ParseResponse> {
  let fetched: string[];
  try {
    fetched = await Promise.all(req.urls.map((url) => fetchText(url, signal)));
  } catch (e) {
    return failure(req.id, e);
  }
  return handleParseRequest({ id: req.id, kind: req.kind, text: [...fetched, ...req.texts].join('\0') });
}
