import './boot.css';

import refreshSvg from '@material-symbols/svg-400/rounded/refresh.svg?raw';

import { VeskMark } from '../widgets/VeskMark';

/** The Indonesian sentence above the technical text: a time limit says so itself. */
export function errorSentence(message: string): string {
  if (message.startsWith('Waktu habis')) return 'Memuat Al-Qur\'an terlalu lama. Periksa perangkat Anda, lalu coba lagi.';
  return 'Teks Al-Qur\'an di aplikasi tidak dapat dibaca. Coba lagi; bila tetap gagal, pasang ulang aplikasi.';
}

/**
 * Full screen shown when the Qur'an text could not be loaded; the button runs the boot again.
 * Drawn without the toolkit, which is only loaded once the boot is ready.
 */
export function ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="vesk-error-view">
      <VeskMark size={84} glow />
      <h1 className="vesk-title-large">Gagal memuat data</h1>
      {/* What a reader can act on first; the technical text below it is for a report. */}
      <p className="vesk-error-sentence">{errorSentence(message)}</p>
      <p className="vesk-error-message">{message}</p>
      <button type="button" className="vesk-error-retry" onClick={onRetry}>
        <span className="vesk-error-retry-icon" aria-hidden="true" dangerouslySetInnerHTML={{ __html: refreshSvg }} />
        Coba lagi
      </button>
    </div>
  );
}
