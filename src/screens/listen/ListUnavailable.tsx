import { type ExtrasStatus, extrasStore } from '../../state/extrasStore';

/** In place of a list the optional bundles did not bring (yet): a note, and a retry once they failed. */
export function ListUnavailable({ status, loading, failed }: { status: ExtrasStatus; loading: string; failed: string }) {
  const waiting = status === 'idle' || status === 'loading';
  return (
    <div className="vls-state" role="status" data-testid="list-unavailable">
      <p>{waiting ? loading : failed}</p>
      {!waiting && (
        <button type="button" className="vls-retry" onClick={() => void extrasStore.retry()}>
          Coba lagi
        </button>
      )}
    </div>
  );
}
