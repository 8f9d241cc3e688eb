/**
 * The rules a recitation set and a station must keep for the app to play them, shared by the
 * content pipeline (which checks the shipped list) and the run-time catalogue refresh. Each
 * returns what is wrong, or undefined.
 */

export function httpsProblem(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `"${url}" is not a URL`;
  }
  return parsed.protocol === 'https:' ? undefined : `"${url}" is not https`;
}

/** Track URLs are the server followed by "001.mp3". */
export function serverProblem(server: string): string | undefined {
  return httpsProblem(server) ?? (server.endsWith('/') ? undefined : `server "${server}" does not end with "/"`);
}

export function surahListProblem(list: string, total: number): string | undefined {
  if (!Number.isInteger(total) || total < 1 || total > 114) return `surahTotal ${total} is outside 1–114`;
  if (list === '') return total === 114 ? undefined : `an empty surahList means all 114 surahs, but surahTotal is ${total}`;
  const pieces = list.split(',');
  let previous = 0;
  for (const piece of pieces) {
    // hasSurah compares pieces untrimmed, so a blank or a leading zero would hide a surah
    if (!/^[1-9]\d*$/.test(piece)) return `surahList piece "${piece}" is not a plain surah number`;
    const n = Number(piece);
    if (n > 114) return `surahList names surah ${n}`;
    if (n <= previous) return `surahList is not strictly ascending at ${n}`;
    previous = n;
  }
  return pieces.length === total ? undefined : `surahList has ${pieces.length} surahs but surahTotal is ${total}`;
}
