/*
 * Lists the downloaded recitations held by the kept store and lets the user delete one surah or a
 * whole set. Opening the screen asks the store to load; records, free space and the loaded flag
 * then arrive through selectors. The records are grouped into sets on render, and each set draws
 * its own section. Deletions go straight to the store, with no copy of the list kept here.
 */
import './kept.css';

import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { memo, useEffect } from 'react';

import { QuranRepository } from '../../data/QuranRepository';
import type { KeptRecord } from '../../platform/keptFiles';
import { KeptStore } from '../../state/KeptStore';
import { useKeptSelector } from '../../state/useKept';
import { FadeRise } from '../../widgets/FadeRise';
import { useHardwareBack } from '../../widgets/pageOverShell';
import { SurahArt } from '../../widgets/SurahArt';
import { ListenIcon } from '../listen/ListenIcon';
import { PageMiniPlayer } from '../listen/PageMiniPlayer';
import { leavePage } from '../listen/pageNav';
import { formatBytes, groupKept, type KeptSet } from './keptView';


/**
 * The selectors and the list comparison live at module level, so they stay the same functions
 * between renders.
 */
const _records = (k: KeptStore) => k.records;
const _free = (k: KeptStore) => k.free;
const _loaded = (k: KeptStore) => k.loaded;
/**
 * Records are compared by identity and in order: a new array holding the same objects counts as
 * unchanged, while a replaced record does not.
 */
const _sameList = (a: readonly KeptRecord[], b: readonly KeptRecord[]) => a.length === b.length && a.every((r, i) => r === b[i]);

/** The recitations kept on the device, by reciter and set, with their sizes and the space left. */
export function KeptScreen() {
  const router = useIonRouter();
  // The device's back button and the arrow in the bar leave by the same route.
  useHardwareBack(() => leavePage(router));
  const kept = KeptStore.instance;
  // `void` makes the effect return undefined; React would take any other return value for a
  // cleanup function.
  useEffect(() => void kept.load(), [kept]);
  const records = useKeptSelector(_records, _sameList);
  // While this is undefined the summary leaves out the space left, rather than showing a zero.
  const free = useKeptSelector(_free);
  // Holds back the empty note until the store has loaded, so an empty list before that isn't
  // reported as having no downloads.
  const loaded = useKeptSelector(_loaded);
  // The reciter catalogue may be undefined here; the sets are still listed, under names made from
  // their ids.
  const sets = groupKept(records, QuranRepository.instance.reciters);
  const total = records.reduce((n, r) => n + r.bytes, 0);
  return (
    <IonPage data-screen="KeptScreen">
      <IonContent className="vkp-content">
        <div className="vkp-bar">
          <button type="button" className="vls-icon-btn" aria-label="Kembali" title="Kembali" data-testid="kept-back" onClick={() => leavePage(router)}>
            <ListenIcon name="arrowBack" size={24} />
          </button>
        </div>
        <header className="vkp-header">
          <h1>Tersimpan di perangkat</h1>
          <p data-testid="kept-summary">
            {records.length} surah • {formatBytes(total)}
            {free !== undefined && ` • sisa ruang ${formatBytes(free)}`}
          </p>
        </header>
        {loaded && sets.length === 0 && (
          <p className="vkp-empty" data-testid="kept-empty">
            Belum ada murottal yang diunduh. Unduh surah dari halaman qari untuk didengarkan tanpa koneksi.
          </p>
        )}
        {sets.map((set, i) => (
          <FadeRise key={`${set.reciterId}:${set.moshafId}`} delay={i * 40}>
            <_Set set={set} />
          </FadeRise>
        ))}
        <div style={{ height: 120 }} />
      </IonContent>
      <PageMiniPlayer />
    </IonPage>
  );
}

const _Set = memo(function Set({ set }: { set: KeptSet }) {
  // Both delete buttons only call the store. A row goes away once the store's records no longer
  // contain it, not at the tap itself.
  const kept = KeptStore.instance;
  const surahs = QuranRepository.instance.surahs;
  return (
    <section className="vkp-set vesk-card" aria-label={`${set.reciterName}, ${set.setName}`} data-testid={`kept-set-${set.reciterId}-${set.moshafId}`}>
      <div className="vkp-set-head">
        <div className="vkp-set-texts">
          <h2>{set.reciterName}</h2>
          <p>
            {set.setName} • {set.files.length} surah • {formatBytes(set.bytes)}
          </p>
        </div>
        <button
          type="button"
          className="vkp-delete"
          aria-label={`Hapus semua ${set.reciterName}, ${set.setName}`}
          title="Hapus semua"
          data-testid="kept-delete-set"
          onClick={() => void kept.removeSet(set.reciterId, set.moshafId)}
        >
          <ListenIcon name="delete" size={22} />
        </button>
      </div>
      <ul className="vkp-files">
        {set.files.map((f) => {
          // Surah numbers start at 1 and the array at 0, so surah 18 is read from index 17. If
          // there is no entry, the row and its delete label fall back to "Surah 18".
          const name = surahs[f.surah - 1]?.transliteration ?? `Surah ${f.surah}`;
          // The URL identifies a file, both as the row's key and as the argument for removing it.
          return (
            <li key={f.url} className="vkp-file" data-testid={`kept-file-${f.surah}`}>
              <SurahArt number={f.surah} radius={10} size={40} />
              <span className="vkp-file-texts">
                <span className="vkp-file-name">
                  {f.surah}. {name}
                </span>
                <span className="vkp-file-size">{formatBytes(f.bytes)}</span>
              </span>
              <button
                type="button"
                className="vkp-delete"
                aria-label={`Hapus ${name}`}
                title="Hapus"
                data-testid="kept-delete"
                onClick={() => void kept.remove(f.url)}
              >
                <ListenIcon name="delete" size={22} />
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
});
