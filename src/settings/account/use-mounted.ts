import { useEffect, useRef } from 'react';

/** Whether the page is still shown: a step that waited on a dialog checks it before acting. */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}
