/*
 * Turns the flat list of kept files into sorted sets with names and total sizes, and formats byte
 * counts for display. Both are pure: the input records are neither changed nor reordered.
 */
import type { Reciter } from '../../models';
import type { KeptRecord } from '../../platform/keptFiles';

export interface KeptSet {
  readonly reciterId: number;
  readonly moshafId: number;
  readonly reciterName: string;
  readonly setName: string;
  readonly bytes: number;
  readonly files: readonly KeptRecord[];
}

/** Kept files grouped by reciter and set, reciters by name, surahs in order. */
export function groupKept(records: readonly KeptRecord[], reciters: readonly Reciter[] | undefined): KeptSet[] {
  const sets = new Map<string, KeptRecord[]>();
  for (const r of records) {
    // Both ids are needed, as one reciter can have several sets.
    const key = `${r.reciterId}:${r.moshafId}`;
    const list = sets.get(key) ?? [];
    list.push(r);
    sets.set(key, list);
  }
  const out: KeptSet[] = [];
  for (const files of sets.values()) {
    // A list is created only together with its first record, so there is a first element to read.
    const { reciterId, moshafId } = files[0];
    const reciter = reciters?.find((x) => x.id === reciterId);
    const set = reciter?.moshafs.find((m) => m.id === moshafId);
    out.push({
      reciterId,
      moshafId,
      reciterName: reciter?.name ?? `Qari ${reciterId}`,
      setName: set?.name ?? `Riwayat ${moshafId}`,
      bytes: files.reduce((n, f) => n + f.bytes, 0),
      files: [...files].sort((a, b) => a.surah - b.surah),
    });
  }
  // Sets of the same reciter name are ordered by set name.
  return out.sort((a, b) => a.reciterName.localeCompare(b.reciterName, 'id') || a.setName.localeCompare(b.setName, 'id'));
}

/** "12,4 MB", "830 KB", "1,2 GB": Indonesian decimals, one place from MB on. */
export function formatBytes(bytes: number): string {
  const fmt = (v: number, d: number) => v.toLocaleString('id-ID', { minimumFractionDigits: d, maximumFractionDigits: d });
  if (bytes >= 1024 ** 3) return `${fmt(bytes / 1024 ** 3, 1)} GB`;
  if (bytes >= 1024 ** 2) return `${fmt(bytes / 1024 ** 2, 1)} MB`;
  // Any non-empty file shows at least 1 KB: 300 bytes would round to 0. Only zero or less gives "0
  // KB".
  return `${fmt(bytes > 0 ? Math.max(1, Math.round(bytes / 1024)) : 0, 0)} KB`;
}
