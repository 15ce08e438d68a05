import { useEffect, useState } from 'react';

/** Less than this is a browser bar coming and going, not a keyboard. */
const keyboardThreshold = 120;

/**
 * Whether the on-screen keyboard covers part of the page. A browser shrinks the visual
 * viewport under the keyboard; a phone's web view shrinks the whole window instead, so the
 * tallest window seen at the current width is the measure.
 */
export function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);

  useEffect(() => {
    const viewport = window.visualViewport;
    let width = window.innerWidth;
    let tallest = window.innerHeight;
    const measure = () => {
      if (window.innerWidth !== width) {
        // A turned phone starts over.
        width = window.innerWidth;
        tallest = window.innerHeight;
      }
      tallest = Math.max(tallest, window.innerHeight);
      const visible = Math.min(window.innerHeight, viewport?.height ?? window.innerHeight);
      setOpen(tallest - visible > keyboardThreshold);
    };
    measure();
    viewport?.addEventListener('resize', measure);
    window.addEventListener('resize', measure);
    return () => {
      viewport?.removeEventListener('resize', measure);
      window.removeEventListener('resize', measure);
    };
  }, []);

  return open;
}
