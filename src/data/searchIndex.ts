/**
 * One searchable text of every verse (the folded Arabic, a lower-cased translation), prepared once
 * and kept: the verses' texts joined into one string, so that a search is a run of `indexOf` calls
 * over it instead of a fold and a scan per verse on every call.
 */

/** Never in a verse or a query that can match one: it keeps a match inside one verse. */
const SEP = '\u0000';

export class VerseCorpus {
  private readonly joined: string;
  /** Offset in `joined` of each verse's text, and one past the end. */
  private readonly starts: Int32Array;
  /** Which UTF-16 code units occur at all: a needle with one that does not is no match, without a scan. */
  private readonly present = new Uint8Array(0x10000);

  constructor(texts: readonly string[]) {
    this.starts = new Int32Array(texts.length + 1);
    let at = 0;
    for (let i = 0; i < texts.length; i++) {
      this.starts[i] = at;
      at += texts[i].length + 1;
    }
    this.starts[texts.length] = at;
    this.joined = texts.join(SEP) + SEP;
    for (let i = 0; i < this.joined.length; i++) this.present[this.joined.charCodeAt(i)] = 1;
  }

  get size(): number {
    return this.starts.length - 1;
  }

  /** Characters held, for the memory this costs (two bytes each at most). */
  get length(): number {
    return this.joined.length;
  }

  /** The first verse at or after `from` whose text contains `needle`, or -1. */
  next(needle: string, from: number): number {
    if (needle === '' || needle.includes(SEP) || from >= this.size) return -1;
    for (let i = 0; i < needle.length; i++) if (!this.present[needle.charCodeAt(i)]) return -1;
    const at = this.joined.indexOf(needle, this.starts[from]);
    return at < 0 ? -1 : this._verseAt(at);
  }

  private _verseAt(offset: number): number {
    let lo = 0;
    let hi = this.size - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.starts[mid] <= offset) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }
}

/**
 * Builds a corpus verse by verse, so that the work can be spread over several short tasks
 * (`advance`) and completed at once when a search needs it (`finish`).
 */
export class CorpusBuilder {
  private readonly texts: string[] = [];
  private corpus: VerseCorpus | undefined;

  constructor(
    private readonly count: number,
    private readonly textOf: (verse: number) => string,
  ) {}

  get done(): boolean {
    return this.corpus !== undefined;
  }

  /** Every verse's text is prepared; `finish` only joins them. */
  get ready(): boolean {
    return this.texts.length === this.count;
  }

  /** Prepares up to `verses` more verses. */
  advance(verses: number): void {
    const end = Math.min(this.count, this.texts.length + verses);
    for (let v = this.texts.length; v < end; v++) this.texts.push(this.textOf(v));
  }

  finish(): VerseCorpus {
    if (!this.corpus) {
      this.advance(this.count);
      this.corpus = new VerseCorpus(this.texts);
      this.texts.length = 0;
    }
    return this.corpus;
  }
}

/** A prepared text and the needle a query becomes for it. */
export interface SearchSource {
  corpus: VerseCorpus;
  needle: string;
}

/** A verse that matched, and which sources matched it (bit k for `sources[k]`). */
export interface VerseMatch {
  verse: number;
  sources: number;
}

/**
 * The verses, in order, that any source matches, at most `limit`: each source jumps to its own
 * next match, so a rare needle costs a few `indexOf` calls whatever the number of verses.
 */
export function matchingVerses(sources: readonly SearchSource[], limit: number): VerseMatch[] {
  const out: VerseMatch[] = [];
  const next = sources.map((s) => s.corpus.next(s.needle, 0));
  while (out.length < limit) {
    let v = -1;
    for (const n of next) if (n >= 0 && (v < 0 || n < v)) v = n;
    if (v < 0) break;
    let by = 0;
    for (let k = 0; k < sources.length; k++) {
      if (next[k] !== v) continue;
      by |= 1 << k;
      next[k] = sources[k].corpus.next(sources[k].needle, v + 1);
    }
    out.push({ verse: v, sources: by });
  }
  return out;
}
