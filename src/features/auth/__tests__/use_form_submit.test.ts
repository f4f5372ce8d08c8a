/*
 * Checks how `useFormSubmit` runs a check, a send and a failure handler, with the hook rendered on
 * its own. Where timing matters, a promise settled by hand takes the place of the request, so the
 * test can look at the hook or unmount it while the send is still open. State changes run inside
 * `act`, so `result.current` is up to date when read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useFormSubmit } from '../widgets/use_form_submit';

/**
 * The promise executor runs synchronously, so both functions are set before the return; hence the
 * `!` on their declarations.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useFormSubmit', () => {
  it('sends one at a time: a second submit while the first runs is dropped, and busy follows the send', async () => {
    const { result } = renderHook(() => useFormSubmit());
    const reply = deferred();
    const send = jest.fn(() => reply.promise);
    const steps = { check: () => true, send, fail: jest.fn() };
    let first!: Promise<void>;
    act(() => {
      first = result.current.submit(steps);
      // Both calls come from the same render, where `busy` is still false, so the rendered flag
      // alone could not stop this one.
      void result.current.submit(steps);
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    await act(async () => {
      reply.resolve();
      await first;
    });
    expect(result.current.busy).toBe(false);
    // `reply` is already resolved, so this send ends at once; it shows that the first one released
    // the lock.
    await act(() => result.current.submit(steps));
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('clears the last message and sends nothing when the check fails', async () => {
    const { result } = renderHook(() => useFormSubmit());
    act(() => result.current.setError('Old message'));
    const send = jest.fn(() => Promise.resolve());
    await act(() => result.current.submit({ check: () => false, send, fail: jest.fn() }));
    expect(send).not.toHaveBeenCalled();
    expect(result.current.error).toBeNull();
    expect(result.current.busy).toBe(false);
  });

  it.each([
    ['while the page is there', 1, false],
    ['after the page has gone', 0, true],
  ])('a failed send %s: fail is called %i times', async (_when, calls, unmountFirst) => {
    const { result, unmount } = renderHook(() => useFormSubmit());
    const reply = deferred();
    const fail = jest.fn();
    let sent!: Promise<void>;
    act(() => {
      sent = result.current.submit({ check: () => true, send: () => reply.promise, fail });
    });
    if (unmountFirst) unmount();
    await act(async () => {
      reply.reject(new Error('offline'));
      // `sent` must resolve although the send was rejected; a rethrown error would fail the test
      // here.
      await sent;
    });
    expect(fail).toHaveBeenCalledTimes(calls);
  });
});
