/**
 * One searchable text of every verse (the folded Arabic, a lower-cased translation), prepared once
 * and kept, with a small filter per verse of the letter pairs and triples its text holds: a search checks the
 * filters and looks into the text of only the verses that may hold the needle, instead of folding
 * and scanning every verse on every call.
 */

/** Bits of a verse's filter: 128 bytes a verse, 0.8 MB for the whole Qur'an. */
const FILTER_BITS = 1024;
const FILTER_WORDS = FILTER_BITS / 32;
const FILTER_SHIFT = 32 - Math.log2(FILTER_BITS);

/**
 * The filter bit of the letters (a, b) and of the letters (z, a, b), z < 0 for none: a
 * multiplicative hash, its top bits. Triples tell far more verses apart than pairs do: most
 * verses hold "sa", "ab", "ba" and "ar", few "sab", "aba" and "bar".
 */
function gramBit(z: number, a: number, b: number): number {
  return (Math.imul(z + 0x3c6ef372, 0xc2b2ae35) ^ Math.imul(a, 0x9e3779b1) ^ Math.imul(b + 0x7f4a7c15, 0x85ebca77)) >>> FILTER_SHIFT;
}

export class VerseCorpus {
  /**
   * @param texts   the searchable text of each verse
   * @param filters per verse, FILTER_WORDS words with the bit of every letter pair and triple of its text set
   * @param present which UTF-16 code units occur at all: a needle with one that does not is no
   *                match, without a look at any verse
   */
  constructor(
    private readonly texts: readonly string[],
    private readonly filters: Uint32Array,
    private readonly present: Uint8Array,
  ) {}

  get size(): number {
    return this.texts.length;
  }

  /** The last needle's filter words and the bits each must have: a search asks for one needle many times. */
  private last: { needle: string; words: number[]; masks: number[] } = { needle: '', words: [], masks: [] };

  private _filterOf(needle: string): { words: number[]; masks: number[] } {
    if (this.last.needle === needle) return this.last;
    // The needle's letter triples (its pair, when it has two letters).
    const words: number[] = [];
    const masks: number[] = [];
    const add = (bit: number) => {
      const w = bit >>> 5;
      const k = words.indexOf(w);
      if (k < 0) {
        words.push(w);
        masks.push(1 << (bit & 31));
      } else masks[k] |= 1 << (bit & 31);
    };
    if (needle.length === 2) add(gramBit(-1, needle.charCodeAt(0), needle.charCodeAt(1)));
    for (let i = 2; i < needle.length; i++) add(gramBit(needle.charCodeAt(i - 2), needle.charCodeAt(i - 1), needle.charCodeAt(i)));
    this.last = { needle, words, masks };
    return this.last;
  }

  /** The first verse at or after `from` whose text contains `needle`, or -1. */
  next(needle: string, from: number): number {
    if (needle === '' || from >= this.size) return -1;
    for (let i = 0; i < needle.length; i++) if (!this.present[needle.charCodeAt(i)]) return -1;
    const { words, masks } = this._filterOf(needle);
    const { filters, texts } = this;
    verses: for (let v = from; v < texts.length; v++) {
      const base = v * FILTER_WORDS;
      for (let k = 0; k < words.length; k++) if ((filters[base + words[k]] & masks[k]) !== masks[k]) continue verses;
      if (texts[v].includes(needle)) return v;
    }
    return -1;
  }
}

/**
 * Builds a corpus verse by verse, so that the work can be spread over several short tasks
 * (`advance`) and completed at once when a search needs it (`finish`).
 */
export class CorpusBuilder {
  private readonly texts: string[] = [];
  private readonly filters: Uint32Array;
  private readonly present = new Uint8Array(0x10000);
  private corpus: VerseCorpus | undefined;

  constructor(
    private readonly count: number,
    private readonly textOf: (verse: number) => string,
  ) {
    this.filters = new Uint32Array(count * FILTER_WORDS);
  }

  get done(): boolean {
    return this.corpus !== undefined;
  }

  /** Every verse is prepared; `finish` only wraps them. */
  get ready(): boolean {
    return this.texts.length === this.count;
  }

  /** Prepares up to `verses` more verses. */
  advance(verses: number): void {
    const { texts, filters, present } = this;
    const end = Math.min(this.count, texts.length + verses);
    for (let v = texts.length; v < end; v++) {
      const text = this.textOf(v);
      texts.push(text);
      const base = v * FILTER_WORDS;
      let z = -1;
      let a = -1;
      for (let i = 0; i < text.length; i++) {
        const b = text.charCodeAt(i);
        present[b] = 1;
        if (a >= 0) {
          const pair = gramBit(-1, a, b);
          filters[base + (pair >>> 5)] |= 1 << (pair & 31);
          if (z >= 0) {
            const triple = gramBit(z, a, b);
            filters[base + (triple >>> 5)] |= 1 << (triple & 31);
          }
        }
        z = a;
        a = b;
      }
    }
  }

  finish(): VerseCorpus {
    if (!this.corpus) {
      this.advance(this.count);
      this.corpus = new VerseCorpus(this.texts, this.filters, this.present);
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
 * next match, so a rare needle costs a few filter checks and text looks whatever the number of verses.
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
