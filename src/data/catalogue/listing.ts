import { isJsonObject, type MoshafData, type RadioData, type ReciterData } from '../../models';
import { httpsProblem, serverProblem, surahListProblem } from './rules';

/**
 * Maps the host's public listing (v3 API: `reciters` and `radios`) onto the app's curated lists.
 * The curated reciters and stations keep their ids, Indonesian names and letters, and their set
 * names; the listing brings servers (the host moves them), surah lists, new sets of a curated
 * reciter, and new stream addresses. Reciters and stations the app does not curate are left out.
 * A listing that breaks a rule, or that would lose more than a small share of the curated
 * reciters, is refused as a whole: the app never gets a worse list than the one it had.
 */

/** The asset format of reciters.json, which the app's own parsers read. */
export interface CatalogueData {
  reciters: ReciterData[];
  radios: RadioData[];
}

export class ListingRefused extends Error {
  override name = 'ListingRefused';
}

/** More curated reciters (or stations) than this share missing from a listing refuses it. */
export const MAX_MISSING_SHARE = 0.1;

function refuse(message: string): never {
  throw new ListingRefused(message);
}

function list(json: unknown, key: string, what: string): unknown[] {
  if (!isJsonObject(json) || !Array.isArray(json[key])) refuse(`${what}: expected an object with an array "${key}"`);
  return json[key] as unknown[];
}

function int(o: Record<string, unknown>, key: string, what: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) refuse(`${what}: "${key}" is not an integer`);
  return v;
}

function text(o: Record<string, unknown>, key: string, what: string): string {
  const v = o[key];
  if (typeof v !== 'string') refuse(`${what}: "${key}" is not a string`);
  return v;
}

/** The API lists all 114 surahs in full; the app writes that as an empty list. */
function surahList(raw: string, total: number): string {
  const list = raw.trim();
  return total === 114 && list.split(',').length === 114 ? '' : list;
}

interface ListedSet {
  id: number;
  name: string;
  server: string;
  surahTotal: number;
  surahList: string;
}

function listedReciters(json: unknown): Map<number, ListedSet[]> {
  const out = new Map<number, ListedSet[]>();
  const setIds = new Set<number>();
  list(json, 'reciters', 'reciters listing').forEach((raw, i) => {
    const what = `reciters listing #${i + 1}`;
    if (!isJsonObject(raw)) refuse(`${what}: not an object`);
    const id = int(raw, 'id', what);
    if (out.has(id)) refuse(`${what}: reciter id ${id} appears twice`);
    const sets = list(raw, 'moshaf', `${what} (reciter ${id})`).map((m, j) => {
      const where = `reciter ${id}, set #${j + 1}`;
      if (!isJsonObject(m)) refuse(`${where}: not an object`);
      const setId = int(m, 'id', where);
      const total = int(m, 'surah_total', where);
      return { id: setId, name: text(m, 'name', where).trim(), server: text(m, 'server', where), surahTotal: total, surahList: surahList(text(m, 'surah_list', where), total) };
    });
    // Ids of sets are the settings' memory of the chosen set: unique across the whole listing.
    for (const s of sets) {
      if (setIds.has(s.id)) refuse(`reciters listing: set id ${s.id} appears twice`);
      setIds.add(s.id);
    }
    out.set(id, sets);
  });
  return out;
}

function checkSet(s: MoshafData, what: string): void {
  const problem = serverProblem(s.server) ?? surahListProblem(s.surahList, s.surahTotal) ?? (s.name === '' ? 'name is empty' : undefined);
  if (problem) refuse(`${what}: ${problem}`);
}

function missingTooMany(missing: number, curated: number, what: string): void {
  if (curated > 0 && missing / curated > MAX_MISSING_SHARE) refuse(`${what}: ${missing} of ${curated} curated entries are missing`);
}

/** The curated reciters with the listing's servers and sets. */
export function mapReciters(listing: unknown, curated: readonly ReciterData[]): ReciterData[] {
  const listed = listedReciters(listing);
  let missing = 0;
  const reciters = curated.map((r) => {
    const sets = listed.get(r.id);
    if (!sets || sets.length === 0) {
      missing++;
      return r;
    }
    const byId = new Map(sets.map((s) => [s.id, s]));
    // Curated sets first, in their order, with our names; then the sets the listing adds.
    const kept: MoshafData[] = r.moshafs.map((m) => {
      const s = byId.get(m.id);
      return s ? { id: m.id, name: m.name, server: s.server, surahTotal: s.surahTotal, surahList: s.surahList } : m;
    });
    const known = new Set(r.moshafs.map((m) => m.id));
    const added = sets.filter((s) => !known.has(s.id));
    const moshafs = [...kept, ...added];
    moshafs.forEach((m) => checkSet(m, `reciter ${r.id}, set ${m.id}`));
    return { id: r.id, name: r.name, letter: r.letter, moshafs };
  });
  missingTooMany(missing, curated.length, 'reciters listing');
  return reciters;
}

/** The curated stations with the listing's stream addresses. */
export function mapRadios(listing: unknown, curated: readonly RadioData[]): RadioData[] {
  const urls = new Map<number, string>();
  list(listing, 'radios', 'radios listing').forEach((raw, i) => {
    const what = `radios listing #${i + 1}`;
    if (!isJsonObject(raw)) refuse(`${what}: not an object`);
    const id = int(raw, 'id', what);
    if (urls.has(id)) refuse(`${what}: station id ${id} appears twice`);
    urls.set(id, text(raw, 'url', what));
  });
  let missing = 0;
  const radios = curated.map((r) => {
    const url = urls.get(r.id);
    if (url === undefined) {
      missing++;
      return r;
    }
    const problem = httpsProblem(url);
    if (problem) refuse(`station ${r.id}: ${problem}`);
    return { id: r.id, name: r.name, url };
  });
  missingTooMany(missing, curated.length, 'radios listing');
  return radios;
}

/** What the parse worker is given: the two listings' texts and the shipped reciters.json text. */
export interface ListingTexts {
  reciters: string;
  radios: string;
  shipped: string;
}

/** A short fingerprint (FNV-1a, 32 bits) of the shipped list a catalogue was mapped onto. */
export function basisOf(shippedText: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < shippedText.length; i++) {
    h ^= shippedText.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return `${shippedText.length}-${h.toString(16)}`;
}

/** A catalogue mapped from the listing: the text of a reciters.json (what is stored) and its `basisOf`. */
export interface MappedListing {
  text: string;
  basis: string;
}

/**
 * Both listings mapped onto the shipped lists. The three texts come as one string joined by NUL
 * (JSON text never holds a raw NUL): the worker's fetched answers, then the shipped text.
 */
export function _parseListing(joined: string): MappedListing {
  const [reciters, radios, shippedText, ...rest] = joined.split('\0');
  if (shippedText === undefined || rest.length > 0) refuse('listing texts: expected three parts');
  const texts: ListingTexts = { reciters, radios, shipped: shippedText };
  const shipped = JSON.parse(texts.shipped) as { reciters: ReciterData[]; radios: RadioData[] };
  let recitersJson: unknown;
  let radiosJson: unknown;
  try {
    recitersJson = JSON.parse(texts.reciters);
    radiosJson = JSON.parse(texts.radios);
  } catch (e) {
    refuse(`listing is not JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
  const data: CatalogueData = { reciters: mapReciters(recitersJson, shipped.reciters), radios: mapRadios(radiosJson, shipped.radios) };
  return { text: JSON.stringify(data), basis: basisOf(texts.shipped) };
}
