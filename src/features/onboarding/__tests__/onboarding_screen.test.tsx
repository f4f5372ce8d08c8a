/*
 * Drives the onboarding route through the rendered router and checks the visible page, the stored
 * flag and the resulting location. Because no native layout or scrolling happens in these tests,
 * the helpers send those events by hand: the layout first, then scroll offsets that are multiples
 * of the same width. Tests of the timed page move use fake timers and restore the real ones in a
 * finally block, so that a failure does not leak into later tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentLocation } from '../../../core/routes/navigation';
import { renderRouter } from '../../../test_support/render_router';

/**
 * Shared by the layout event and the scroll offsets. If the two differed, offset divided by width
 * could round to another page.
 */
const WIDTH = 390;

/**
 * The layout handler sits on the box around the pager, hence the event on its parent. It replaces
 * the window width with 390 before any swipe is made.
 */
async function renderOnboarding() {
  const r = await renderRouter('/onboarding');
  fireEvent(screen.getByTestId('onboarding-pager').parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 600 } },
  });
  return r;
}

/**
 * Reports the end position of a swipe rather than a gesture: page 2 gives an offset of 2 * 390 =
 * 780, which the screen divides by 390 to get 2 again.
 */
function swipeTo(page: number) {
  fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
    nativeEvent: {
      contentOffset: { x: page * WIDTH, y: 0 },
      contentSize: { width: 3 * WIDTH, height: 600 },
      layoutMeasurement: { width: WIDTH, height: 600 },
    },
  });
}

/**
 * Reads the page from the dots' selected state. If no dot were selected the result would be
 * undefined at run time, and the comparisons with a number would fail.
 */
function currentDot(): number {
  return [0, 1, 2].filter((i) => screen.getByTestId(`onboarding-dot-${i}`).props['aria-selected'])[0]!;
}

describe('the onboarding pages', () => {
  it('"Skip" stores the flag and goes home', async () => {
    const r = await renderOnboarding();
    expect(screen.getByText('Discover Your Style')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('onboarding-skip'));
    await r.expectLocation('/home');
    expect(r.box.get('onboarding_seen')).toBe(true);
    // Comparing the whole list proves there was exactly one write, and shows the prefixed key and
    // the value stored as text.
    expect(r.box.backend.writes).toEqual([{ op: 'set', key: 'settings:onboarding_seen', value: 'true' }]);
    r.unmount();
  });

  it('stays when the flag cannot be stored, and can try again', async () => {
    const r = await renderOnboarding();
    r.box.backend.failWrites = true;
    fireEvent.press(screen.getByTestId('onboarding-skip'));
    // Gives the failed write 20 ms of real time to settle. Checked at once, the location would
    // still be onboarding even if a navigation were about to follow.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(currentLocation()).toBe('/onboarding');
    // The second press also proves that the guard against repeated finishing is released after a
    // failure.
    r.box.backend.failWrites = false;
    fireEvent.press(screen.getByTestId('onboarding-skip'));
    await r.expectLocation('/home');
    r.unmount();
  });

  it('follows swipes: the dots move, and the last page offers "Get Started" without "Skip"', async () => {
    const r = await renderOnboarding();
    expect(currentDot()).toBe(0);
    expect(screen.getByText('Next')).toBeOnTheScreen();
    swipeTo(1);
    expect(currentDot()).toBe(1);
    swipeTo(2);
    expect(currentDot()).toBe(2);
    expect(screen.getByText('Get Started')).toBeOnTheScreen();
    expect(screen.queryByTestId('onboarding-skip')).toBeNull();
    swipeTo(0);
    expect(currentDot()).toBe(0);
    expect(screen.getByTestId('onboarding-skip')).toBeOnTheScreen();
    r.unmount();
  });

  it('"Next" moves the pager one page in 300 ms, and "Get Started" finishes', async () => {
    jest.useFakeTimers();
    try {
      const r = await renderOnboarding();
      fireEvent.press(screen.getByTestId('onboarding-next'));
      // At 250 ms the 300 ms move is unfinished and no scroll event has been sent, so the dot
      // stays at 0. Another 100 ms brings the total to 350, past the end, where the screen sets
      // the page itself.
      act(() => jest.advanceTimersByTime(250));
      expect(currentDot()).toBe(0);
      act(() => jest.advanceTimersByTime(100));
      await waitFor(() => expect(currentDot()).toBe(1));
      fireEvent.press(screen.getByTestId('onboarding-next'));
      act(() => jest.advanceTimersByTime(350));
      await waitFor(() => expect(screen.getByText('Get Started')).toBeOnTheScreen());
      expect(currentDot()).toBe(2);
      fireEvent.press(screen.getByTestId('onboarding-next'));
      await waitFor(() => expect(currentLocation()).toBe('/home'));
      expect(r.box.get('onboarding_seen')).toBe(true);
      r.unmount();
    } finally {
      jest.useRealTimers();
    }
  });

  it('"Next" pressed again while the page moves goes on to the page after', async () => {
    jest.useFakeTimers();
    try {
      const r = await renderOnboarding();
      fireEvent.press(screen.getByTestId('onboarding-next'));
      // At 100 ms the current page is still 0 but the move is heading for 1, so the second press
      // must count from the target: 1 + 1 = 2. The move restarts with its full 300 ms, which the
      // 350 ms below cover.
      act(() => jest.advanceTimersByTime(100));
      fireEvent.press(screen.getByTestId('onboarding-next'));
      act(() => jest.advanceTimersByTime(350));
      await waitFor(() => expect(currentDot()).toBe(2));
      expect(screen.getByText('Get Started')).toBeOnTheScreen();
      r.unmount();
    } finally {
      jest.useRealTimers();
    }
  });

  it('speaks Bengali in Bengali', async () => {
    const r = await renderRouter('/onboarding', { locale: 'bn' });
    expect(screen.getByText('আপনার স্টাইল খুঁজে নিন')).toBeOnTheScreen();
    expect(screen.getByText('স্কিপ')).toBeOnTheScreen();
    expect(screen.getByText('পরবর্তী')).toBeOnTheScreen();
    r.unmount();
  });
});
