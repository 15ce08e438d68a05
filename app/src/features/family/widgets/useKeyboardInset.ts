import { useEffect, useState } from 'react';

/**
 * How much of the page's bottom the on-screen keyboard covers, in px. A browser keeps the
 * layout viewport and shrinks the visual one under the keyboard; a web view that resizes the
 * whole window needs no inset, and this gives 0 there.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);

  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const measure = () => setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    measure();
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
    };
  }, []);

  return inset;
}
