import './PageTopBar.css';

import arrowBackSvg from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import { memo, type ReactNode } from 'react';

/** A Material Symbol drawn in the current colour. */
export function SymbolIcon({ svg, className }: { svg: string; className?: string }) {
  return <span className={`vesk-symbol ${className ?? ''}`} aria-hidden="true" dangerouslySetInnerHTML={{ __html: svg }} />;
}

/** The top bar of an ordinary page: a back button, the title and the page's own actions. */
export const PageTopBar = memo(function PageTopBar({
  title,
  onBack,
  actions,
}: {
  title: string;
  onBack: () => void;
  actions?: ReactNode;
}) {
  return (
    <header className="vesk-topbar">
      <button type="button" className="vesk-topbar-btn" aria-label="Kembali" title="Kembali" onClick={onBack}>
        <SymbolIcon svg={arrowBackSvg} />
      </button>
      <h1 className="vesk-topbar-title">{title}</h1>
      {actions}
    </header>
  );
});
