// Whether the component is still shown, for the check after each await.
import { useEffect, useRef } from 'react';

export function useMountedRef(): { readonly current: boolean } {
  const ref = useRef(true);
  useEffect(() => {
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, []);
  return ref;
}
