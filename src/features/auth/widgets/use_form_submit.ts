// The send of an account form: one at a time (a second tap or the keyboard's submit while it runs is
// dropped), `busy` for the button, and the form's one-line message.
import { useRef, useState } from 'react';

import { useMountedRef } from '../../../core/utils/use_mounted_ref';

export interface FormSteps {
  /** The form's own checks, before anything is sent: false keeps it from sending. */
  check: () => boolean;
  /** The request and what follows it; after an await it looks at `mounted` before touching the page. */
  send: () => Promise<void>;
  /** A failed send, while the page is still there. */
  fail: (error: unknown) => void;
}

export interface FormSubmit {
  readonly busy: boolean;
  readonly error: string | null;
  readonly setError: (message: string | null) => void;
  readonly mounted: { readonly current: boolean };
  /** Clears the message, checks, then sends; never rejects. */
  submit(steps: FormSteps): Promise<void>;
}

export function useFormSubmit(): FormSubmit {
  const mounted = useMountedRef();
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const submit = async ({ check, send, fail }: FormSteps) => {
    if (busyRef.current) return;
    setError(null);
    if (!check()) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await send();
    } catch (e) {
      if (mounted.current) fail(e);
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return { busy, error, setError, mounted, submit };
}
