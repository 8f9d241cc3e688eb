import celebrationSvg from '@material-symbols/svg-400/rounded/celebration.svg?raw';
import favoriteSvg from '@material-symbols/svg-400/rounded/favorite.svg?raw';
import menuBookSvg from '@material-symbols/svg-400/rounded/menu_book.svg?raw';
import mosqueSvg from '@material-symbols/svg-400/rounded/mosque.svg?raw';
import psychologySvg from '@material-symbols/svg-400/rounded/psychology.svg?raw';
import starSvg from '@material-symbols/svg-400/rounded/star.svg?raw';
import sunnySvg from '@material-symbols/svg-400/rounded/sunny.svg?raw';
import { sparkles } from 'ionicons/icons';

import type { Dua, DuaCategory, DuaSegment, DuaTitle } from '../../models';

// Material Symbols has no sparkles; the toolkit's icon set does (its data URL holds the plain SVG).
const sparklesSvg = sparkles.slice(sparkles.indexOf('<svg'));

/** Label and icon of each segment by its name in the data; any other name is shown as it is. */
const _segmentLooks: Readonly<Record<string, { label: string; icon: string }>> = {
  'Daily Life': { label: 'Kehidupan Sehari-hari', icon: sunnySvg },
  Prayer: { label: 'Shalat', icon: mosqueSvg },
  Remembrance: { label: 'Dzikir', icon: favoriteSvg },
  'Life Situations': { label: 'Situasi Hidup', icon: psychologySvg },
  'Faith & Hereafter': { label: 'Iman & Akhirat', icon: sparklesSvg },
  'Special Occasions': { label: 'Acara Khusus', icon: celebrationSvg },
  'Quranic Duas': { label: "Doa dari Al-Qur'an", icon: menuBookSvg },
};

export function idName(name: string): string {
  return Object.hasOwn(_segmentLooks, name) ? _segmentLooks[name].label : name;
}

export function iconFor(name: string): string {
  return Object.hasOwn(_segmentLooks, name) ? _segmentLooks[name].icon : starSvg;
}

// A supplication listed under two titles counts twice at every level.
export const titleCount = (t: DuaTitle): number => t.duas.length;
export const categoryCount = (c: DuaCategory): number => c.titles.reduce((n, t) => n + titleCount(t), 0);
export const segmentCount = (s: DuaSegment): number => s.categories.reduce((n, c) => n + categoryCount(c), 0);
export const totalCount = (segments: readonly DuaSegment[]): number => segments.reduce((n, s) => n + segmentCount(s), 0);

/** Lower case, then trimmed: a query of blanks only is no query. */
export const normaliseQuery = (query: string): string => query.toLowerCase().trim();

/** A supplication where the search meets it: under one title, so one listed twice is two hits. */
export interface DuaHit {
  readonly key: string;
  readonly dua: Dua;
}

interface _Indexed extends DuaHit {
  readonly translation: string;
  readonly latin: string;
}

const _indexes = new WeakMap<readonly DuaSegment[], readonly _Indexed[]>();

/** Every supplication in data order with its texts lower-cased once, kept per tree. */
function _indexOf(segments: readonly DuaSegment[]): readonly _Indexed[] {
  let index = _indexes.get(segments);
  if (!index) {
    const rows: _Indexed[] = [];
    segments.forEach((s, si) =>
      s.categories.forEach((c, ci) =>
        c.titles.forEach((t, ti) =>
          t.duas.forEach((dua, di) =>
            rows.push({ key: `${si}.${ci}.${ti}.${di}`, dua, translation: dua.translation.toLowerCase(), latin: dua.latin.toLowerCase() }),
          ),
        ),
      ),
    );
    index = rows;
    _indexes.set(segments, index);
  }
  return index;
}

/**
 * The hits of a normalised query, in data order: the translation or the Latin text (both lower
 * case) or the Arabic text as it is (no folding of its marks) contains `q`. Sources, virtues and
 * the names of the tree are not searched.
 */
export function searchDuas(segments: readonly DuaSegment[], q: string): DuaHit[] {
  return _indexOf(segments).filter((r) => r.translation.includes(q) || r.latin.includes(q) || r.dua.arabic.includes(q));
}

/** What "Salin" puts on the clipboard; empty parts stay, so the shape is always the same. */
export function copyTextOf(dua: Dua): string {
  return `${dua.arabic}\n\n${dua.translation}\n\n(${dua.source})`;
}
