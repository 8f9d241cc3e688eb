import { useState } from 'react';

/**
 * True from the first time `open` is true on. A sheet is built when it is first asked for and then
 * kept: most openings of a screen never open its sheets, and each sheet's overlay costs work.
 * A sheet mounted already open presents itself at once.
 */
export function useKeptOnceOpen(open: boolean): boolean {
  const [kept, setKept] = useState(open);
  // Derived during render (React's documented pattern): no extra commit before the sheet exists.
  if (open && !kept) setKept(true);
  return kept || open;
}
