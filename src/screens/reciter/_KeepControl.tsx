/*
 * Works out where one surah's download stands from the store's kept copies and its running job,
 * then draws the control for that state. The store is only read here: taps go out through the two
 * callbacks, and the control changes when the store's next state reaches its selectors.
 */
import { type CSSProperties, memo, useCallback } from 'react';

import type { Moshaf, Reciter } from '../../models';
import type { KeptStore } from '../../state/KeptStore';
import { shallowEqual } from '../../state/shallowEqual';
import { useKeptSelector } from '../../state/useKept';
import { _RowIcon } from './_RowIcon';

export type KeepState = { kind: 'none' | 'kept' | 'queued' } | { kind: 'downloading'; pct: number };

/** Where one surah of a set stands: kept, downloading (with its percentage), waiting in a whole-set job, or none. */
export function keepStateOf(kept: KeptStore, moshaf: Moshaf, reciterId: number, surah: number): KeepState {
  // Checked before the job, so a surah that a running job has already stored shows as kept.
  if (kept.isKept(moshaf, surah)) return { kind: 'kept' };
  const job = kept.job;
  if (job && job.reciterId === reciterId && job.moshafId === moshaf.id) {
    // With surahs [2, 5, 9] and index 1, surah 5 is downloading and 9 is queued; 2, already
    // passed, falls through to none unless it is kept. A surah outside the job gives -1 and ends
    // there too.
    const at = job.surahs.indexOf(surah);
    if (at === job.index) return { kind: 'downloading', pct: Math.floor(job.fraction * 100) };
    if (at > job.index) return { kind: 'queued' };
  }
  return { kind: 'none' };
}

/** The row's download control: download, a ring with the percentage that cancels, or a filled check. */
export const _KeepControl = memo(function KeepControl({
  reciter,
  moshaf,
  surah,
  name,
  onKeep,
  onCancel,
}: {
  reciter: Reciter;
  moshaf: Moshaf;
  surah: number;
  name: string;
  onKeep: (n: number) => void;
  onCancel: () => void;
}) {
  const select = useCallback((k: KeptStore) => keepStateOf(k, moshaf, reciter.id, surah), [moshaf, reciter.id, surah]);
  // keepStateOf builds a new object on each call, so the fields are compared instead of the
  // reference. As the percentage is floored, a fraction going from 0.421 to 0.428 stays 42 and
  // counts as no change.
  const state = useKeptSelector(select, shallowEqual);
  // True for a job of any reciter or set, so no other download can be started from a row
  // meanwhile.
  const busy = useKeptSelector(_busy);
  if (state.kind === 'kept') {
    return (
      <span className="vrc-keep vrc-keep-done" role="img" aria-label={`${name} tersimpan di perangkat`} data-testid={`keep-${surah}`} data-state="kept">
        <_RowIcon name="check" size={24} />
      </span>
    );
  }
  if (state.kind === 'downloading') {
    return (
      <button
        type="button"
        className="vrc-keep vrc-keep-ring"
        style={{ '--pct': state.pct } as CSSProperties}
        aria-label={`Batalkan unduhan ${name}, ${state.pct}%`}
        data-testid={`keep-${surah}`}
        data-state="downloading"
        onClick={onCancel}
      >
        <span className="vrc-keep-pct" aria-hidden="true">
          {state.pct}
        </span>
        <_RowIcon className="vrc-keep-x" name="close" size={14} />
      </button>
    );
  }
  return (
    <button
      type="button"
      className="vrc-keep"
      aria-label={`Unduh ${name}`}
      disabled={busy || state.kind === 'queued'}
      data-testid={`keep-${surah}`}
      data-state={state.kind}
      onClick={() => onKeep(surah)}
    >
      <_RowIcon name="download" size={22} />
    </button>
  );
});

const _busy = (k: KeptStore) => k.job !== undefined;
