/*
 * Exercises QuranRepository over a six-verse text held in memory. `setup` builds a repository
 * whose asset reader serves a plain map of file contents and records each file asked for, and
 * whose parser runs in process. Tests change that map between calls to show that failures are not
 * cached and that retries read afresh. Most load the core text first, because verse lookup, Latin
 * lines and search depend on it, and a translation's length is checked only once it is there. Log
 * output is captured from `console.warn` around every test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import { Moshaf, Surah } from '../models';
import { handleParseRequest } from './parseProtocol';
import { inProcessParseRunner } from './parseRunner';
import { CORE_NOT_LOADED, QuranRepository, type QuranRepositoryDeps, StateError } from './QuranRepository';

// Three tiny surahs: enough to show ordering, indexing and which text a hit shows.
function quranJson(surahs: { name: string; texts: string[] }[]): string {
  // Running 1-based start of each surah. The three-surah fixture below has 2, 3 and 1 verses, so
  // the starts are 1, 3 and 6.
  let start = 1;
  return JSON.stringify({
    surahs: surahs.map((s, i) => {
      const json = {
        number: i + 1,
        name: 'س',
        transliteration: s.name,
        name_en: 'E',
        name_id: 'I',
        revelation: 'Meccan',
        ayahCount: s.texts.length,
        start,
        bismillah: i === 0 ? 0 : 1,
        ayahs: s.texts.map((t, j) => ({ n: j + 1, t, j: 1, p: 1, s: 0 })),
      };
      start += s.texts.length;
      return json;
    }),
  });
}

const fixtureQuran = quranJson([
  { name: 'Satu', texts: ['بِسْمِ ٱللَّهِ', 'ٱلْحَمْدُ لِلَّهِ'] },
  { name: 'Dua', texts: ['أَحَدٌ', 'إِلَٰهٌ', 'آمَنَ'] },
  { name: 'Tiga', texts: ['قُلْ هُوَ ٱللَّهُ أَحَدٌ'] },
]);
/**
 * One text per verse by global index. The empty one at index 2 belongs to verse 2:1 and lets the
 * search tests show the fallback to the Arabic text.
 */
const fixtureIndonesian = JSON.stringify(['Dengan nama ALLAH', 'Segala puji', '', 'Tuhan', 'Beriman', 'Katakanlah']);

const reciter = { id: 1, name: 'Qari', moshafs: [{ id: 10, name: 'Hafs', server: 'https://s.test/q/', surahList: '1,2' }] };
const radio = { id: 3, name: 'Radio', url: 'https://r.test/live' };

function baseFiles(): Record<string, string> {
  return {
    'quran.json': fixtureQuran,
    't_id.json': fixtureIndonesian,
    't_en.json': JSON.stringify(['In the name', 'Praise', '', 'God', 'Believed', 'Say']),
    'tafsir_id.json': JSON.stringify(['tafsir 1', '', '', '', '', '']),
    'latin_id.json': JSON.stringify(['Bismillāh', 'Al-ḥamdu', 'Aḥad', 'Ilāh', 'Āmana', 'Qul huwallāhu aḥad']),
    'duas.json': JSON.stringify({ segments: [{ name: 'Harian', categories: [] }] }),
    'asma.json': JSON.stringify({ items: [{ number: 1, arabic: 'الرحمن', transliteration: 'Ar-Rahman', en: 'The Merciful' }] }),
    'reciters.json': JSON.stringify({ reciters: [reciter], radios: [radio] }),
    'ayah_reciters.json': JSON.stringify({ reciters: [{ id: 'ar.alafasy', name: 'Alafasy', bitrate: 128 }] }),
  };
}

/**
 * The returned `files` is the very object the reader looks into, so a test can break or repair an
 * asset after the repository exists. `surahCount` must match the fixture's surahs or `loadCore`
 * rejects.
 */
function setup(files = baseFiles(), surahCount = 3, earlyCore?: QuranRepositoryDeps['earlyCore']) {
  const reads: string[] = [];
  const repo = new QuranRepository({
    earlyCore,
    readAsset: async (file) => {
      // Recorded before the lookup, so a read of a missing file counts too.
      reads.push(file);
      if (!(file in files)) throw new Error(`no asset ${file}`);
      return files[file];
    },
    parser: inProcessParseRunner,
    surahCount,
  });
  return { repo, files, reads };
}

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Silences the expected warnings and keeps them for `logLines`.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
});
const logLines = () => warn.mock.calls.map((c: unknown[]) => String(c[0]));

describe('before loadCore', () => {
  test('surahs, surah and a non-blank search fail with the state error; a blank search does not', () => {
    const { repo } = setup();
    // A blank query returns before the text is touched, which is why it works without a loaded
    // core.
    expect(repo.search('  \t ')).toEqual([]);
    for (const read of [() => repo.surahs, () => repo.surah(1), () => repo.search('الله')]) {
      expect(read).toThrow(StateError);
      expect(read).toThrow(CORE_NOT_LOADED);
    }
    expect(CORE_NOT_LOADED).toBe('QuranRepository.loadCore() has not completed yet.');
    expect(repo.isCoreLoaded).toBe(false);
  });

  test('optional lists start absent', () => {
    const { repo } = setup();
    expect([repo.duaSegments, repo.asma, repo.reciters, repo.radios, repo.ayahReciters]).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });
});

describe('loadCore', () => {
  test('stores class instances rebuilt from the worker data and completes at once afterwards', async () => {
    const { repo, reads } = setup();
    await repo.loadCore();
    expect(repo.surahs).toHaveLength(3);
    expect(repo.surah(2)).toBeInstanceOf(Surah);
    expect(repo.surah(2).transliteration).toBe('Dua');
    await repo.loadCore();
    // The second `loadCore` found the surahs stored and returned without another read.
    expect(reads).toEqual(['quran.json']);
  });

  // Each row is the label, the broken file text and the expected error: a string must occur in the
  // message, a class must match the type. `replace` with a string pattern changes only the first
  // occurrence, so each edited fixture has a single fault.
  test.each([
    ['a missing asset', undefined, 'no asset quran.json'],
    ['malformed JSON', '{"surahs": [', SyntaxError],
    ['a verse without its page', fixtureQuran.replace('"p":1,', ''), '"p"'],
    ['a top-level array', '[]', TypeError],
    ['no surahs at all', '{"surahs": []}', 'quran.json: 0 surahs, expected 3'],
    ['a surah whose count disagrees with its verses', fixtureQuran.replace('"ayahCount":3', '"ayahCount":4'), 'surah 2: "ayahCount" is 4 but it has 3 verses'],
    ['a surah that starts in the wrong place', fixtureQuran.replace('"start":6', '"start":5'), 'surah 3 starts at 5, expected 6'],
    ['verses out of order', fixtureQuran.replace('"n":1,"t":"أَحَدٌ"', '"n":2,"t":"أَحَدٌ"'), 'surah 2: verse 1 is numbered 2'],
  ])('%s propagates and a later loadCore tries again', async (_label, text, error) => {
    const { repo, files } = setup();
    if (text === undefined) delete files['quran.json'];
    else files['quran.json'] = text;
    await expect(repo.loadCore()).rejects.toThrow(error);
    expect(repo.isCoreLoaded).toBe(false);
    // Nothing was stored by the failed load, so repairing the file is enough for the same
    // repository to recover.
    files['quran.json'] = fixtureQuran;
    await repo.loadCore();
    expect(repo.surahs).toHaveLength(3);
  });
});

describe('loadCore with the text asked for early', () => {
  // The clone strips class prototypes as a worker's message would, so the records must be rebuilt
  // before `surah(2)` can be a Surah instance.
  const parsed = () => structuredClone(handleParseRequest({ id: 0, kind: 'quran', text: fixtureQuran }));

  test('takes the early answer once, without reading the file', async () => {
    let asked = 0;
    // Answers the first call only; any later one gets undefined, as when the early parse has
    // already been taken.
    const { repo, reads } = setup(baseFiles(), 3, () => (asked++ === 0 ? Promise.resolve(parsed()) : undefined));
    await repo.loadCore();
    expect(reads).toEqual([]);
    expect(repo.surah(2)).toBeInstanceOf(Surah);
    expect(repo.surah(3).ayahs[0].text).toBe('قُلْ هُوَ ٱللَّهُ أَحَدٌ');
  });

  test('a failed answer is the load\'s failure, and a later load reads the file', async () => {
    const failed = { id: 0, ok: false as const, name: 'Error', message: 'assets/data/quran.json: HTTP 503' };
    let asked = 0;
    const { repo, reads } = setup(baseFiles(), 3, () => (asked++ === 0 ? Promise.resolve(failed) : undefined));
    // An early failure is thrown and does not fall through to the file, hence no reads yet. The
    // retry gets no early answer and so takes the ordinary path.
    await expect(repo.loadCore()).rejects.toThrow('assets/data/quran.json: HTTP 503');
    expect(reads).toEqual([]);
    await repo.loadCore();
    expect(reads).toEqual(['quran.json']);
  });

  test('no answer (the worker could not start) falls back to the ordinary load', async () => {
    const { repo, reads } = setup(baseFiles(), 3, () => Promise.resolve(undefined));
    await repo.loadCore();
    expect(reads).toEqual(['quran.json']);
    expect(repo.surahs).toHaveLength(3);
  });

  test('an early text of the wrong size fails like the ordinary one', async () => {
    // Three surahs arrive where 114 are expected; the count is checked after the early and
    // ordinary paths have joined.
    const { repo } = setup(baseFiles(), 114, () => Promise.resolve(parsed()));
    await expect(repo.loadCore()).rejects.toThrow('quran.json: 3 surahs, expected 114');
  });
});

describe('indexing', () => {
  test('globalIndex counts verses across surahs from 0', async () => {
    const { repo } = setup();
    await repo.loadCore();
    expect(repo.globalIndex(1, 1)).toBe(0);
    expect(repo.globalIndex(2, 1)).toBe(repo.surah(1).ayahCount);
    // Surah 3 starts at 6, so its first verse has index 6 - 1 + 0 = 5, the last of the six.
    expect(repo.globalIndex(3, 1)).toBe(5);
  });

  // With three surahs, 0 and -1 are too low and 4 too high; 1.5 lies inside the range but is not
  // an integer.
  test.each([0, 4, -1, 1.5])('surah(%s) fails with a RangeError', async (n) => {
    const { repo } = setup();
    await repo.loadCore();
    expect(() => repo.surah(n)).toThrow(RangeError);
  });
});

describe('translation', () => {
  // Unknown ids read the Indonesian file. `toString` is among them because a plain property lookup
  // would find the inherited method instead of falling back.
  test.each([
    ['id.indonesian', 't_id.json'],
    ['en.sahih', 't_en.json'],
    ['id.jalalayn', 'tafsir_id.json'],
    ['id.latin', 'latin_id.json'],
    ['xx.unknown', 't_id.json'],
    ['toString', 't_id.json'],
  ])('%s reads %s once and keeps it', async (id, file) => {
    const { repo, files, reads } = setup();
    const list = await repo.translation(id);
    expect(list).toEqual(JSON.parse(files[file]));
    // The same array must come back, not an equal one, since search keeps its prepared texts keyed
    // by the list itself.
    expect(await repo.translation(id)).toBe(list);
    expect(reads).toEqual([file]);
  });

  test('a failure propagates and is not cached', async () => {
    const { repo, files } = setup();
    files['t_en.json'] = '{"not": "a list"}';
    await expect(repo.translation('en.sahih')).rejects.toThrow(TypeError);
    // One text is accepted here because the core is not loaded, so there is no verse count to
    // compare it with.
    files['t_en.json'] = '["fixed"]';
    expect(await repo.translation('en.sahih')).toEqual(['fixed']);
  });
});

describe('translation with the text loaded', () => {
  // The loaded text has 2 + 3 + 1 = 6 verses, so lists of 5 and 7 are refused. The third row has
  // the right length and fails on the type of its third element.
  test.each([
    ['one text too few', JSON.stringify(['a', 'b', 'c', 'd', 'e']), 't_en.json: 5 texts for 6 verses'],
    ['one text too many', JSON.stringify(['a', 'b', 'c', 'd', 'e', 'f', 'g']), 't_en.json: 7 texts for 6 verses'],
    ['a number among the texts', JSON.stringify(['a', 'b', 3, 'd', 'e', 'f']), 't_en.json: a text that is not a string'],
  ])('%s is rejected rather than shown under the wrong verses', async (_, text, message) => {
    const { repo, files } = setup();
    await repo.loadCore();
    files['t_en.json'] = text;
    await expect(repo.translation('en.sahih')).rejects.toThrow(message);
    // The checks run before the list is cached, so a refused one is never offered to screens.
    expect(repo.loadedTranslation('en.sahih')).toBeUndefined();
  });
});

describe('latin', () => {
  test("gives a surah's Latin lines by verse, reading the bundle once on first need", async () => {
    const { repo, reads } = setup();
    await repo.loadCore();
    // Surah 2 starts at 3 and has 3 verses, so its lines are elements 2 to 4 of the whole list.
    expect(await repo.latin(2)).toEqual(['Aḥad', 'Ilāh', 'Āmana']);
    expect(await repo.latin(3)).toEqual(['Qul huwallāhu aḥad']);
    expect(reads.filter((f) => f === 'latin_id.json')).toHaveLength(1);
  });

  test('fails like the text for a surah outside it', async () => {
    const { repo } = setup();
    // The surah is looked up before the bundle is read, and because `latin` is async that error
    // comes as a rejection.
    await expect(repo.latin(1)).rejects.toThrow(CORE_NOT_LOADED);
    await repo.loadCore();
    await expect(repo.latin(4)).rejects.toThrow(RangeError);
  });
});

describe('loadExtras', () => {
  test('loads all four bundles as records', async () => {
    const { repo } = setup();
    await repo.loadExtras();
    expect(repo.duaSegments?.map((s) => s.name)).toEqual(['Harian']);
    expect(repo.asma?.[0].meaningId).toBe('');
    expect(repo.reciters?.[0].moshafs[0]).toBeInstanceOf(Moshaf);
    // The fixture's moshaf lists surahs 1 and 2 only.
    expect(repo.reciters?.[0].moshafs[0].hasSurah(3)).toBe(false);
    expect(repo.radios?.[0].url).toBe(radio.url);
    expect(repo.ayahReciters?.[0].bitrate).toBe(128);
    expect(logLines()).toEqual([]);
  });

  // Both lists come from one file but are parsed in turn, and the reciters are assigned before the
  // radios are tried. `setup` gives no preferences, so no stored catalogue takes their place.
  test('malformed radios leave the reciters loaded, radios absent, and log one "reciters" line', async () => {
    const { repo, files } = setup();
    files['reciters.json'] = JSON.stringify({ reciters: [reciter], radios: [{ id: 3, name: 'Radio' }] });
    await repo.loadExtras();
    expect(repo.reciters).toHaveLength(1);
    expect(repo.radios).toBeUndefined();
    expect(logLines()).toEqual([expect.stringMatching(/^Vesk: optional bundle "reciters" failed — TypeError: .*"url"/)]);
  });

  test('each failing bundle logs its label and does not stop the next', async () => {
    const { repo, files } = setup();
    delete files['duas.json'];
    files['ayah_reciters.json'] = 'not json';
    // Each bundle is loaded inside its own catch, so the order of the log lines below is the order
    // of loading, with the successful ones silent.
    await expect(repo.loadExtras()).resolves.toBeUndefined();
    expect(repo.duaSegments).toBeUndefined();
    expect(repo.asma).toHaveLength(1);
    expect(repo.radios).toHaveLength(1);
    expect(repo.ayahReciters).toBeUndefined();
    expect(logLines()).toEqual([
      'Vesk: optional bundle "duas" failed — Error: no asset duas.json',
      expect.stringMatching(/^Vesk: optional bundle "ayah reciters" failed — SyntaxError: /),
    ]);
  });

  test('a second call replaces the lists that load and keeps those that fail', async () => {
    const { repo, files } = setup();
    await repo.loadExtras();
    const firstAsma = repo.asma;
    files['duas.json'] = JSON.stringify({ segments: [{ name: 'Baru', categories: [] }] });
    files['asma.json'] = '{"items": 3}';
    await repo.loadExtras();
    expect(repo.duaSegments?.[0].name).toBe('Baru');
    // A list is assigned only after its parse succeeds, so the failed reload leaves the very same
    // array in use.
    expect(repo.asma).toBe(firstAsma);
  });
});

describe('search over the fixture', () => {
  // The core is loaded first, so the translation has passed the check of one text per verse before
  // a search uses it.
  async function loaded() {
    const { repo } = setup();
    await repo.loadCore();
    return { repo, indonesian: await repo.translation('id.indonesian') };
  }

  test('translation matches ignore case; every hit shows the translation unless it is empty', async () => {
    const { repo, indonesian } = await loaded();
    expect(repo.search('allah', indonesian)).toEqual([{ surah: 1, ayah: 1, surahName: 'Satu', text: 'Dengan nama ALLAH' }]);
    // Arabic match on verses whose translation is empty (2:1) and present (3:1).
    expect(repo.search('احد', indonesian)).toEqual([
      { surah: 2, ayah: 1, surahName: 'Dua', text: 'أَحَدٌ' },
      { surah: 3, ayah: 1, surahName: 'Tiga', text: 'Katakanlah' },
    ]);
  });

  test('without translations a Latin query finds nothing and hits show the Arabic text', async () => {
    const { repo } = await loaded();
    expect(repo.search('Allah')).toEqual([]);
    // The marks typed in the query are folded away just as those in the text are, so a marked
    // fragment matches inside a word.
    expect(repo.search('لْحَمْد').map((h) => h.text)).toEqual(['ٱلْحَمْدُ لِلَّهِ']);
    // The wasla folds to the plain alef a keyboard types.
    expect(repo.search('الحمد').map((h) => h.text)).toEqual(['ٱلْحَمْدُ لِلَّهِ']);
  });

  test('the Latin lines match as typed, without diacritics, apostrophes or hyphens, and a hit by them carries its line', async () => {
    const { repo, indonesian } = await loaded();
    // Only the first two verses get a Latin line. The others still need a string, because a
    // missing element would make the search throw a TypeError.
    const latin = indonesian.map((_, i) => (i === 1 ? 'Al-ḥamdu lillāh(i)' : i === 0 ? "Bismillāh(i), 'alā" : ''));
    // The hyphen folds to a space, not to nothing, so the joined spelling finds no verse while the
    // spaced one below does. The brackets around the last vowel disappear.
    expect(repo.search('alhamdu lillahi', indonesian, latin)).toEqual([]);
    expect(repo.search('al hamdu lillahi', indonesian, latin)).toEqual([
      { surah: 1, ayah: 2, surahName: 'Satu', text: indonesian[1], latin: 'Al-ḥamdu lillāh(i)' },
    ]);
    // Found by its translation, not its Latin line: no line on the hit.
    expect(repo.search('allah', indonesian, latin)).toEqual([{ surah: 1, ayah: 1, surahName: 'Satu', text: 'Dengan nama ALLAH' }]);
    expect(repo.search("bismillahi, 'ala", indonesian, latin).map((h) => h.latin)).toEqual(["Bismillāh(i), 'alā"]);
  });

  test('a match never runs from the end of one verse into the next', async () => {
    const { repo, indonesian } = await loaded();
    // 1:1 ends with "ٱللَّهِ" and 1:2 begins with "ٱلْحَمْدُ"; "ALLAH" ends 1:1's translation, "Segala" begins 1:2's.
    expect(repo.search('الله الحمد')).toEqual([]);
    expect(repo.search('allah segala', indonesian)).toEqual([]);
    // Verse 1:2 is not a hit: its last word folds to a form without the leading alef of the query.
    expect(repo.search('الله', indonesian).map((h) => `${h.surah}:${h.ayah}`)).toEqual(['1:1', '3:1']);
  });

  test('the texts prepared ahead give the same hits, and a second translation list is prepared on its own', async () => {
    const { repo, indonesian } = await loaded();
    // Fills the same builders that `search` asks for, so the search below finds its texts already
    // folded.
    await repo.prepareSearch(indonesian);
    expect(repo.search('puji', indonesian)).toEqual([{ surah: 1, ayah: 2, surahName: 'Satu', text: 'Segala puji' }]);
    const english = await repo.translation('en.sahih');
    expect(repo.search('praise', english)).toEqual([{ surah: 1, ayah: 2, surahName: 'Satu', text: 'Praise' }]);
    // Going back to the first list shows that the English texts were prepared beside the
    // Indonesian ones and did not replace them.
    expect(repo.search('praise', indonesian)).toEqual([]);
  });

  test('a query of marks only matches nothing instead of every verse', async () => {
    const { repo } = await loaded();
    // The marks are not white space, so the query passes the blank check and becomes empty only
    // when folded; an empty string occurs in every text, so it has to be ruled out.
    expect(repo.search('\u064E\u0651')).toEqual([]);
  });

  test('a translation element that is not a string fails when search reads it', async () => {
    const { repo } = await loaded();
    // The list is handed straight to `search`, past the checks in `translation`, so the element's
    // type is tested while its text is being folded.
    expect(() => repo.search('x', ['a', 'b', 7 as unknown as string, 'd', 'e', 'f'])).toThrow(TypeError);
  });

  test('more than 300 matches return the first 300 in Qur’an order', async () => {
    const texts = Array.from({ length: 200 }, () => 'كتب');
    // The surah count is given as 2, since the default of 3 would make `loadCore` reject this
    // text.
    const { repo } = setup({ ...baseFiles(), 'quran.json': quranJson([{ name: 'A', texts }, { name: 'B', texts }]) }, 2);
    await repo.loadCore();
    const hits = repo.search('كتب');
    expect(hits).toHaveLength(300);
    // All 400 verses match. Surah 1 fills places 0 to 199, so place 200 is 2:1 and the last one
    // kept, 299, is 2:100.
    expect(hits[199]).toMatchObject({ surah: 1, ayah: 200 });
    expect(hits[200]).toMatchObject({ surah: 2, ayah: 1 });
    expect(hits[299]).toMatchObject({ surah: 2, ayah: 100 });
  });
});
