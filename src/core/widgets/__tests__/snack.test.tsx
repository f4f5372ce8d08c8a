/*
 * Posts snack messages and checks what is on screen and which reason their promise gives once they
 * go. Messages go either straight through `showSnack` or through `useSnack` from a component,
 * whose place in the tree picks the area. Reasons land in arrays from promise callbacks, so after
 * the clock or a press ends a message, a test awaits an empty `act` before reading them. A further
 * 300 ms lets the text itself leave the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { renderWithApp } from '../../../test_support/render';
import { SNACK_DEFAULT_DURATION_MS, SnackScope, hideSnack, showSnack, useSnack, type SnackClosedReason } from '../snack';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** Posts a message through the screen's `useSnack`, and keeps the reason it went away. */
function Poster({ message, reasons }: { message: string; reasons?: SnackClosedReason[] }) {
  // The hook is read where this component sits, so wrapping it in a `SnackScope` or not decides
  // where its message appears.
  const snack = useSnack();
  return (
    <Pressable testID={`post-${message}`} onPress={() => void snack({ message }).then((r) => reasons?.push(r))}>
      <Text>post</Text>
    </Pressable>
  );
}

/**
 * Returns as soon as the message is posted. The array is empty then and gets its reason when the
 * message goes away.
 */
async function post(options: Parameters<typeof showSnack>[0]) {
  const reasons: SnackClosedReason[] = [];
  await act(async () => {
    void showSnack(options).then((r) => reasons.push(r));
  });
  return reasons;
}

describe('app-wide snack messages', () => {
  beforeEach(() => {
    renderWithApp(<Text>page</Text>);
  });

  it('shows a message for 4 s by default', async () => {
    const reasons = await post({ message: 'Added to bag' });
    expect(screen.getByText('Added to bag')).toBeTruthy();
    // Stops 1 ms short of the limit, so together with the next step it pins the duration exactly.
    advance(SNACK_DEFAULT_DURATION_MS - 1);
    expect(screen.getByText('Added to bag')).toBeTruthy();
    advance(1);
    // The timer has fired, but the promise callback that records the reason runs as a microtask
    // and needs this await.
    await act(async () => undefined);
    expect(reasons).toEqual(['timeout']);
    advance(300);
    expect(screen.queryByText('Added to bag')).toBeNull();
  });

  it('keeps a message for its own duration', async () => {
    const reasons = await post({ message: 'Your session has ended.', duration: 6000 });
    // Already longer than the default time, so a message that ignored its own duration would be
    // gone.
    advance(5000);
    expect(screen.getByText('Your session has ended.')).toBeTruthy();
    advance(1000);
    await act(async () => undefined);
    expect(reasons).toEqual(['timeout']);
  });

  it('hides the message showing when a new one comes', async () => {
    const first = await post({ message: 'first' });
    advance(3000);
    const second = await post({ message: 'second' });
    advance(300);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    expect(first).toEqual(['replaced']);
    // The new message gets its own full time.
    advance(SNACK_DEFAULT_DURATION_MS - 400);
    // The second message has now shown for 300 + (default - 400) ms, 100 short of its full time.
    // With a 4000 ms default that is 6900 ms after the first was posted, so a timer left over from
    // the first would have fired by now.
    expect(screen.getByText('second')).toBeTruthy();
    // Still empty: the first message's end must not settle the second one's promise.
    expect(second).toEqual([]);
  });

  it('runs its action once and goes away', async () => {
    const onPress = jest.fn();
    const reasons = await post({ message: 'Added to bag', action: { label: 'View bag', onPress } });
    fireEvent.press(screen.getByText('View bag'));
    await act(async () => undefined);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(reasons).toEqual(['action']);
    advance(300);
    expect(screen.queryByText('Added to bag')).toBeNull();
  });

  it('hides on request', async () => {
    const reasons = await post({ message: 'x' });
    // `hideSnack` takes no message; it acts on whichever one is showing.
    act(() => hideSnack());
    await act(async () => undefined);
    expect(reasons).toEqual(['hidden']);
  });
});

describe('snack text', () => {
  it.each<['en' | 'bn', string]>([
    ['en', 'Inter_400Regular'],
    ['bn', 'NotoSansBengali_400Regular'],
  ])('follows the language on a native platform, as on Android (%s)', async (locale, family) => {
    // Jest renders as a native platform: one family per text, chosen by the overlay host's theme.
    renderWithApp(<Text>page</Text>, { locale });
    await post({ message: 'msg' });
    expect(StyleSheet.flatten(screen.getByText('msg').props.style).fontFamily).toBe(family);
  });
});

describe('useSnack', () => {
  it('posts to the nearest SnackScope, and to the app-wide area outside one', async () => {
    renderWithApp(
      <View>
        <SnackScope testID="product-page">
          <Poster message="Added to bag" />
        </SnackScope>
        <Poster message="Signed out" />
      </View>,
    );
    fireEvent.press(screen.getByTestId('post-Added to bag'));
    fireEvent.press(screen.getByTestId('post-Signed out'));
    // Both texts are on screen at once, so the search is narrowed to the page to tell the two
    // areas apart.
    const page = screen.getByTestId('product-page');
    expect(within(page).getByText('Added to bag')).toBeTruthy();
    expect(within(page).queryByText('Signed out')).toBeNull();
    // One message per messenger: the page's stays while the app-wide one shows.
    expect(screen.getByText('Signed out')).toBeTruthy();
  });

  it("drops a screen's message with the screen", async () => {
    const reasons: SnackClosedReason[] = [];
    const { rerender } = renderWithApp(
      <SnackScope>
        <Poster message="m" reasons={reasons} />
      </SnackScope>,
    );
    fireEvent.press(screen.getByTestId('post-m'));
    // Takes the scope away while its message is still showing. The promise must settle even so, or
    // a caller waiting on it would wait for good.
    rerender(<Text>other page</Text>);
    await act(async () => undefined);
    expect(reasons).toEqual(['hidden']);
  });
});

describe('without an overlay host', () => {
  it('throws at once', () => {
    // Uses the library's plain `render`, which mounts no overlay host.
    render(<Text>bare</Text>);
    // The arrow function lets `toThrow` catch the error, because `showSnack` throws during the
    // call and does not return a rejected promise.
    expect(() => showSnack({ message: 'x' })).toThrow(/OverlayHost/);
  });
});
