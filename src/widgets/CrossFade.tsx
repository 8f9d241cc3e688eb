import './crossfade.css';

import { type CSSProperties, type ReactNode,useEffect, useLayoutEffect, useRef, useState } from 'react';

import { motionReduced } from '../platform/reducedMotion';

interface Layer {
  id: string;
  node: ReactNode;
}

/** Tests (and reduced motion) get instant switches; nothing else changes. */
export const animationsOff = motionReduced;

/**
 * Shows the child of `id`; when `id` changes the last drawn child fades out while the new one fades
 * in (ease-out cubic). Updates with the same `id` change the child in place, without a new fade.
 */
export function CrossFade({
  id,
  durationMs,
  className,
  children,
}: {
  id: string;
  durationMs: number;
  className?: string;
  children: ReactNode;
}) {
  const last = useRef<Layer>({ id, node: children });
  const [shownId, setShownId] = useState(id);
  const [leaving, setLeaving] = useState<Layer[]>([]);
  const [fadesIn, setFadesIn] = useState(false);

  if (id !== shownId) {
    const old = last.current;
    setShownId(id);
    setFadesIn(true);
    setLeaving((l) => [...l.filter((x) => x.id !== id && x.id !== old.id), old]);
  }

  useLayoutEffect(() => {
    last.current = { id, node: children };
  });

  const ms = animationsOff() ? 0 : durationMs;
  useEffect(() => {
    if (leaving.length === 0) return;
    const t = window.setTimeout(() => setLeaving([]), ms);
    return () => window.clearTimeout(t);
  }, [leaving, ms]);

  const style = { '--vesk-xfade-ms': `${ms}ms` } as CSSProperties;
  return (
    <div className={`vesk-xfade ${className ?? ''}`} style={style}>
      {leaving.map((l) => (
        <div key={l.id} className="vesk-xfade-layer vesk-xfade-out" aria-hidden="true" inert>
          {l.node}
        </div>
      ))}
      <div key={id} className={`vesk-xfade-layer${fadesIn && ms > 0 ? ' vesk-xfade-in' : ''}`}>
        {children}
      </div>
    </div>
  );
}
