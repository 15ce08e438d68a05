import { useEffect, useRef, type RefObject } from 'react';

/** True while the screen is shown, so an answer that arrives after it is gone changes nothing. */
export function useSosMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
