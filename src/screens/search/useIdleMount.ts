import { useEffect, useState } from 'react';

import { whenIdle } from '../../platform/idle';

/**
 * True once `ready` holds and the main thread has had an idle moment since: for a part that the
 * page's first frames do not need, built after the page's entrance instead of during it.
 */
export function useIdleMount(ready: boolean): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => (ready && !idle ? whenIdle(() => setIdle(true), 600) : undefined), [ready, idle]);
  return idle;
}
