/*
 * Runs the splash route under fake timers and checks when it leaves and for which page. The stored
 * onboarding flag is the only input that varies.
 */
import { act, screen } from '@testing-library/react-native';

import { currentLocation, currentPages } from '../../../core/routes/navigation';
import { renderRouter } from '../../../test_support/render_router';

describe('the splash screen', () => {
  // Must come before the render, so that the splash's timeout is set on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [{}, '/onboarding'],
    [{ onboarding_seen: false }, '/onboarding'],
    [{ onboarding_seen: true }, '/home'],
  ])('with %p stored shows the logo for 2 s, then goes to %s for good', async (box, next) => {
    const r = await renderRouter('/splash', { box });
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    expect(screen.getByLabelText('Tavrin')).toBeOnTheScreen();
    // 1999 ms and then 1 ms pin the delay to exactly 2000.
    act(() => jest.advanceTimersByTime(1999));
    expect(currentLocation()).toBe('/splash');
    act(() => jest.advanceTimersByTime(1));
    expect(currentLocation()).toBe(next);
    // "go" replaced the splash: there is nothing to go back to.
    expect(currentPages().some((p) => p.name === '/splash')).toBe(false);
    r.unmount();
  });

  it('reads the flag when the wait ends, not when it starts', async () => {
    const r = await renderRouter('/splash');
    // Stored after the splash is mounted but before its timeout fires.
    await act(async () => {
      await r.box.put('onboarding_seen', true);
    });
    act(() => jest.advanceTimersByTime(2000));
    // The notifier read the box when it was first read, after the wait.
    expect(currentLocation()).toBe('/home');
    r.unmount();
  });
});
