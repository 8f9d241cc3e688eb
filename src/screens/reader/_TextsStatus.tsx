import type { TextState } from './useVerseTexts';

interface Props {
  translation?: TextState;
  tafsir?: TextState;
  onRetry: () => void;
}

/**
 * A pill over the top of the verse list while a shown text is on its way or could not be
 * loaded: the verses stay readable in Arabic meanwhile, and nothing looks done that is not.
 */
export function _TextsStatus({ translation, tafsir, onRetry }: Props) {
  const failed = [translation === 'failed' && 'Terjemahan', tafsir === 'failed' && 'Tafsir'].filter(Boolean);
  if (failed.length > 0) {
    return (
      <div className="vr-texts-status vr-texts-failed" role="alert">
        <span>{`${failed.join(' dan ')} tidak dapat dimuat.`}</span>
        <button type="button" className="vr-texts-retry" onClick={onRetry}>
          Coba lagi
        </button>
      </div>
    );
  }
  const loading = [translation === 'loading' && 'terjemahan', tafsir === 'loading' && 'tafsir'].filter(Boolean);
  if (loading.length === 0) return null;
  return (
    <div className="vr-texts-status" role="status">
      <span className="vr-texts-spinner" aria-hidden="true" />
      <span>{`Memuat ${loading.join(' dan ')}…`}</span>
    </div>
  );
}
