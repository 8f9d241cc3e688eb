import './reciterPicker.css';

import { IonContent, IonLabel } from '@ionic/react';
import albumSvg from '@material-symbols/svg-400/rounded/album.svg?raw';
import numberedListSvg from '@material-symbols/svg-400/rounded/format_list_numbered.svg?raw';
import voiceSvg from '@material-symbols/svg-400/rounded/record_voice_over.svg?raw';
import { chevronDown, play, playOutline } from 'ionicons/icons';
/**
 * Reciter picker: the sheet in which the user chooses who recites a surah, as complete-surah
 * files of a reciter's set ("Per Surah") or verse by verse from an edition ("Per Ayat").
 * Choosing an entry closes the sheet and starts playback.
 *
 * Use it either as a component:
 *   <ReciterPicker surah={n} isOpen={open} onDismiss={() => setOpen(false)} />
 * or through the hook, which owns the open state:
 *   const { showReciterPicker, reciterPicker } = useReciterPicker();
 *   ...render {reciterPicker} once in the screen...
 *   await showReciterPicker(n); // resolves once the sheet has closed
 * `onDismiss` runs after the sheet has fully closed. Every opening starts on "Per Surah" with an
 * empty search and all cards collapsed.
 */
import { memo, type ReactNode,useCallback, useRef, useState } from 'react';

import { QuranRepository } from '../../data/QuranRepository';
import type { AyahReciter, Moshaf, Reciter } from '../../models';
import { type ExtrasStatus, extrasStore, useExtrasStatus } from '../../state/extrasStore';
import { useStores } from '../../state/stores';
import { Icon } from '../../widgets/Icon';
import { IonHeader } from '../../widgets/ion/IonHeader';
import { IonModal } from '../../widgets/ion/IonModal';
import { IonSegment, IonSegmentButton } from '../../widgets/ion/IonSegment';
import { NotFound } from '../../widgets/NotFound';
import { SearchField } from '../../widgets/SearchField';
import { svgIcon } from '../../widgets/svgIcon';
import { useKeptOnceOpen } from '../../widgets/useKeptOnceOpen';
import { useSheet } from '../../widgets/useSheet';

export interface ReciterPickerProps {
  surah: number;
  isOpen: boolean;
  onDismiss: () => void;
}

// Same form as the ionicons exports: the markup itself, drawn inline by Icon.
const _albumIcon = svgIcon(albumSvg);
const _numberedIcon = svgIcon(numberedListSvg);
const _voiceIcon = svgIcon(voiceSvg);

/** First grapheme of the first word: names such as "ʿAbd…" keep their combining marks. */
function _initial(name: string): string {
  const word = name.trim().split(' ')[0] ?? '';
  if (word === '') return '';
  const seg = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  for (const { segment } of seg.segment(word)) return segment;
  return '';
}

const _ReciterCard = memo(function ({
  reciter,
  sets,
  onPick,
}: {
  reciter: Reciter;
  sets: readonly Moshaf[];
  onPick: (reciter: Reciter, moshaf: Moshaf) => void;
}) {
  const [expanded, setExpanded] = useState(false);
  const panelId = `vrp-sets-${reciter.id}`;
  return (
    <div className="vrp-card" data-testid={`reciter-card-${reciter.id}`}>
      <button
        type="button"
        className="vrp-row"
        aria-expanded={sets.length > 0 ? expanded : undefined}
        aria-controls={sets.length > 0 ? panelId : undefined}
        disabled={sets.length === 0}
        onClick={() => setExpanded((e) => !e)}
      >
        <span className="vrp-circle vrp-initial" aria-hidden="true">
          {_initial(reciter.name)}
        </span>
        <span className="vrp-text">
          <span className="vrp-name">{reciter.name}</span>
          <span className="vrp-sub">{sets.length} riwayat tersedia</span>
        </span>
        {sets.length > 0 && <Icon className="vrp-chevron" icon={chevronDown} aria-hidden="true" />}
      </button>
      {expanded && sets.length > 0 && (
        <div className="vrp-sets" id={panelId}>
          {sets.map((m) => (
            <button
              key={m.id}
              type="button"
              className="vrp-set"
              data-testid={`moshaf-${m.id}`}
              onClick={() => onPick(reciter, m)}
            >
              <Icon icon={playOutline} aria-hidden="true" />
              <span>{m.name}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
});

/** In place of a list the optional bundles did not bring (yet): a note, and a retry once failed. */
function _Unavailable({ status }: { status: ExtrasStatus }) {
  const loading = status === 'idle' || status === 'loading';
  return (
    <div className="vrp-state" role="status" data-testid="picker-unavailable">
      <p>{loading ? 'Memuat daftar qari…' : 'Daftar qari tidak dapat dimuat.'}</p>
      {!loading && (
        <button type="button" className="vrp-retry" onClick={() => void extrasStore.retry()}>
          Coba lagi
        </button>
      )}
    </div>
  );
}

/** The entries of `list` whose name contains the (lower-cased) query. */
function _matching<T extends { name: string }>(list: readonly T[], query: string): readonly T[] {
  return query === '' ? list : list.filter((e) => e.name.toLowerCase().includes(query));
}

const _noMatch = <NotFound text="Qari tidak ditemukan" testId="picker-empty" />;

function _SurahList({
  query,
  surah,
  status,
  onPick,
}: {
  query: string;
  surah: number;
  status: ExtrasStatus;
  onPick: (reciter: Reciter, moshaf: Moshaf) => void;
}) {
  const reciters = QuranRepository.instance.reciters;
  if (!reciters) return <_Unavailable status={status} />;
  const shown = _matching(reciters, query);
  if (shown.length === 0 && query !== '') return _noMatch;
  return (
    <div className="vrp-list" data-testid="picker-surah-list">
      {shown.map((r) => (
        <_ReciterCard key={r.id} reciter={r} sets={r.moshafs.filter((m) => m.hasSurah(surah))} onPick={onPick} />
      ))}
    </div>
  );
}

function _AyahList({
  query,
  fromAyah,
  status,
  onPick,
}: {
  query: string;
  fromAyah: number;
  status: ExtrasStatus;
  onPick: (edition: AyahReciter) => void;
}) {
  const editions = QuranRepository.instance.ayahReciters;
  if (!editions) return <_Unavailable status={status} />;
  const shown = _matching(editions, query);
  if (shown.length === 0 && query !== '') return _noMatch;
  return (
    <div className="vrp-list" data-testid="picker-ayah-list">
      {shown.map((e) => (
        <div className="vrp-card" key={e.id}>
          <button type="button" className="vrp-row" data-testid={`edition-${e.id}`} onClick={() => onPick(e)}>
            <span className="vrp-circle vrp-voice" aria-hidden="true">
              <Icon icon={_voiceIcon} style={{ fontSize: 22 }} />
            </span>
            <span className="vrp-text">
              <span className="vrp-name">{e.name}</span>
              <span className="vrp-sub">
                Ayat {fromAyah} • {e.bitrate}kbps
              </span>
            </span>
            <Icon className="vrp-trail" icon={play} aria-hidden="true" />
          </button>
        </div>
      ))}
    </div>
  );
}

/** The sheet's body; mounted afresh on every opening so each opening starts from the defaults. */
const _ReciterPicker = memo(function ({ surah, close }: { surah: number; close: () => Promise<void> }) {
  const stores = useStores();
  // Opened before the shell's load has ended (or from a link), the lists fill in once it has.
  const status = useExtrasStatus();
  const [perAyah, setPerAyah] = useState(false);
  const [search, setSearch] = useState('');
  const query = search.toLowerCase();
  const repo = QuranRepository.instance;
  const title = repo.surah(surah).transliteration;

  // A second tap while the sheet is closing must not start a second playback.
  const picked = useRef(false);
  const pickSet = async (reciter: Reciter, moshaf: Moshaf) => {
    if (picked.current) return;
    picked.current = true;
    stores.settings.setReciter(reciter.id, reciter.name, moshaf.id);
    await close();
    await stores.audio.playSurah(moshaf, reciter, surah);
  };
  const pickEdition = async (edition: AyahReciter) => {
    if (picked.current) return;
    picked.current = true;
    // Nothing is stored: the engine keeps the edition for the reader's next verse recitation.
    await close();
    await stores.audio.playAyahRecitation(1, edition, surah);
  };

  return (
    <>
      <IonHeader className="ion-no-border vrp-header">
        <div>
          <h2 className="vrp-title">Putar Surah {title}</h2>
          <div className="vrp-head">
            <IonSegment
              value={perAyah ? 'ayah' : 'surah'}
              onIonChange={(e) => setPerAyah(e.detail.value === 'ayah')}
              data-testid="picker-segment"
            >
              <IonSegmentButton value="surah" layout="icon-start" data-testid="segment-surah">
                <Icon icon={_albumIcon} aria-hidden="true" />
                <IonLabel>Per Surah</IonLabel>
              </IonSegmentButton>
              <IonSegmentButton value="ayah" layout="icon-start" data-testid="segment-ayah">
                <Icon icon={_numberedIcon} aria-hidden="true" />
                <IonLabel>Per Ayat</IonLabel>
              </IonSegmentButton>
            </IonSegment>
            <SearchField
              className="vrp-search"
              placeholder="Cari qari…"
              label="Cari qari"
              testId="picker-search"
              clearable
              value={search}
              onChange={setSearch}
            />
          </div>
        </div>
      </IonHeader>
      <IonContent className="vrp-content">
        {perAyah ? (
          <_AyahList query={query} fromAyah={1} status={status} onPick={(e) => void pickEdition(e)} />
        ) : (
          <_SurahList query={query} surah={surah} status={status} onPick={(r, m) => void pickSet(r, m)} />
        )}
      </IonContent>
    </>
  );
});

export function ReciterPicker({ surah, isOpen, onDismiss }: ReciterPickerProps) {
  const sheet = useSheet(isOpen);
  const { ref } = sheet;
  const close = useCallback(async () => {
    await ref.current?.dismiss();
  }, [ref]);
  return (
    <IonModal
      {...sheet}
      isOpen={isOpen}
      onDidDismiss={onDismiss}
      initialBreakpoint={0.8}
      breakpoints={[0, 0.8, 0.95]}
      handle
      aria-label="Pilih qari"
      data-testid="reciter-picker"
    >
      {isOpen && <_ReciterPicker surah={surah} close={close} />}
    </IonModal>
  );
}

export function useReciterPicker(): {
  showReciterPicker: (surah: number) => Promise<void>;
  reciterPicker: ReactNode;
} {
  const [surah, setSurah] = useState<number | null>(null);
  const done = useRef<(() => void) | null>(null);
  const showReciterPicker = useCallback((n: number) => {
    done.current?.();
    setSurah(n);
    return new Promise<void>((resolve) => {
      done.current = resolve;
    });
  }, []);
  const onDismiss = useCallback(() => {
    setSurah(null);
    done.current?.();
    done.current = null;
  }, []);
  const kept = useKeptOnceOpen(surah !== null);
  const reciterPicker = kept ? <ReciterPicker surah={surah ?? 1} isOpen={surah !== null} onDismiss={onDismiss} /> : null;
  return { showReciterPicker, reciterPicker };
}
