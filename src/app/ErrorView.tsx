import refreshSvg from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import { VeskMark } from '../widgets/VeskMark';
import './boot.css';

/**
 * Full screen shown when the Qur'an text could not be loaded; the button runs the boot again.
 * Drawn without the toolkit, which is only loaded once the boot is ready.
 */
export function ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="vesk-error-view">
      <VeskMark size={84} glow />
      <h1 className="vesk-title-large">Gagal memuat data</h1>
      <p className="vesk-error-message">{message}</p>
      <button type="button" className="vesk-error-retry" onClick={onRetry}>
        <span className="vesk-error-retry-icon" aria-hidden="true" dangerouslySetInnerHTML={{ __html: refreshSvg }} />
        Coba lagi
      </button>
    </div>
  );
}
