import { useEffect, useState } from 'react';

/**
 * False in the render that mounts, true once the frame after it has been painted: for the parts
 * of a page that can come a frame later, so the page's first frame shows without waiting for them.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let t = 0;
    const f = requestAnimationFrame(() => (t = window.setTimeout(() => setPainted(true), 0)));
    return () => {
      cancelAnimationFrame(f);
      clearTimeout(t);
    };
  }, []);
  return painted;
}
