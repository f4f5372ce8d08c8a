/*
 * Opens sheets inside a rendered app and watches how the promise from `showSheet` settles and when
 * the content leaves the tree. Timers are fake, so a test has to drive two things itself: promise
 * callbacks through an awaited `act`, and animation time through `advanceTimersByTime`. Drags skip
 * the renderer's event helpers and call the PanResponder handlers on the sheet's props with
 * hand-built touches. The last group renders nothing, which leaves `showSheet` without a host.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, Pressable, Text, View } from 'react-native';

import { renderWithApp } from '../../../test_support/render';
import { SHEET_CLOSE_DISTANCE, showSheet, type SheetControl } from '../sheet';
import { useSnack } from '../snack';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Picker({ sheet }: { sheet: SheetControl<string> }) {
  return (
    <View>
      <Text>Sort by</Text>
      <Pressable testID="pick-new" onPress={() => sheet.close('newest')}>
        <Text>Newest</Text>
      </Pressable>
    </View>
  );
}

/**
 * Returns once the sheet is open, not once it closes. The record it hands back is live: the
 * promise callback fills it in later, so read it after `flush`.
 */
async function openPicker() {
  // `settled` tells a sheet that is still open from one that completed with no value; `value` is
  // undefined in both cases.
  const result: { value?: string; settled: boolean } = { settled: false };
  await act(async () => {
    // Not awaited, because the promise stays pending until the sheet closes and the test would
    // hang here.
    void showSheet<string>((sheet) => <Picker sheet={sheet} />).then((v) => {
      result.value = v;
      result.settled = true;
    });
  });
  act(() => jest.advanceTimersByTime(300));
  return result;
}

/**
 * The order matters: the awaited `act` first lets the close reach its promise callbacks and state
 * updates, then 300 ms pass for the sheet to leave.
 */
const flush = async () => {
  await act(async () => undefined);
  act(() => jest.advanceTimersByTime(300));
};

/** A touch at `y` at time `t`, as the responder system hands it to a PanResponder. */
function touch(y: number, prevY: number, t: number) {
  // PanResponder works from `touchHistory`: distance is current minus previous position, and speed
  // divides that by the time since the last move it counted.
  return {
    nativeEvent: { touches: [{}], changedTouches: [{}], pageY: y },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: 0,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: 0,
          previousPageY: prevY,
          previousTimeStamp: t - 1,
        },
      ],
    },
  };
}

type Element = ReturnType<typeof screen.getByTestId>;

/** Drags `el` down by `dy` over `ms` and lets go; answers whether the sheet claimed the drag. */
function drag(el: Element, dy: number, ms: number): boolean {
  const p = el.props;
  let claimed = false;
  act(() => {
    // The start call resets the gesture, and the capture call on the move adds the 8 down to it.
    // Without both, the claim check that follows would see no movement.
    p.onStartShouldSetResponderCapture(touch(0, 0, 1));
    p.onMoveShouldSetResponderCapture(touch(8, 0, 10));
    claimed = p.onMoveShouldSetResponder(touch(8, 0, 10));
    // A view that doesn't claim the touch gets no grant, move or release from the responder system
    // either.
    if (!claimed) return;
    // The grant sets the distance back to zero, so the first 8 don't count. `drag(el, 40, 20)`
    // then moves from 8 to 48 in 20 ms: distance 40, speed 2 per ms.
    p.onResponderGrant(touch(8, 8, 10));
    p.onResponderMove(touch(8 + dy, 8, 10 + ms));
    p.onResponderRelease(touch(8 + dy, 8 + dy, 11 + ms));
  });
  return claimed;
}

describe('showSheet', () => {
  beforeEach(() => {
    renderWithApp(<Text>page</Text>);
  });

  it('completes with the value its content closes it with, then leaves', async () => {
    const result = await openPicker();
    expect(screen.getByText('Sort by')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pick-new'));
    await flush();
    expect(result).toEqual({ value: 'newest', settled: true });
    expect(screen.queryByText('Sort by')).toBeNull();
  });

  // The ways to dismiss are functions because the table is built before any sheet exists. The two
  // drags differ in kind: one goes far but takes a second, the other covers 40 in 20 ms.
  it.each<[string, () => void]>([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
    ['back', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
    ['a drag down past the threshold', () => drag(screen.getByTestId('sheet'), SHEET_CLOSE_DISTANCE + 40, 1000)],
    ['a quick flick down', () => drag(screen.getByTestId('sheet'), 40, 20)],
  ])('completes with none after %s', async (_way, dismiss) => {
    const result = await openPicker();
    dismiss();
    await flush();
    // `toEqual` treats an undefined property like a missing one, so `settled` is what proves that
    // the promise completed.
    expect(result).toEqual({ value: undefined, settled: true });
    expect(screen.queryByText('Sort by')).toBeNull();
  });

  it('springs back and stays open after a short slow drag', async () => {
    const result = await openPicker();
    // Checking the claim keeps the test honest: a drag the sheet never took would leave it open
    // too. The speed here is 30 / 600 = 0.05 per ms.
    expect(drag(screen.getByTestId('sheet'), 30, 600)).toBe(true);
    await flush();
    expect(result.settled).toBe(false);
    expect(screen.getByText('Sort by')).toBeTruthy();
  });

  it('leaves sideways moves to the content', async () => {
    await openPicker();
    const p = screen.getByTestId('sheet').props;
    // Starts as true so that the false expected below can come only from the handler.
    let claimed = true;
    act(() => {
      p.onStartShouldSetResponderCapture(touch(0, 0, 1));
      // Down by 2 and, after the next line, across by 40, so the move is mostly sideways.
      const sideways = touch(2, 0, 10);
      sideways.touchHistory.touchBank[0]!.currentPageX = 40;
      p.onMoveShouldSetResponderCapture(sideways);
      claimed = p.onMoveShouldSetResponder(sideways);
    });
    expect(claimed).toBe(false);
  });

  it('gives its content a snack area of its own, above the sheet', async () => {
    function Body() {
      const snack = useSnack();
      return (
        <Pressable testID="fail" onPress={() => void snack({ message: 'Something went wrong. Please try again.' })}>
          <Text>Add</Text>
        </Pressable>
      );
    }
    await act(async () => {
      void showSheet(() => <Body />);
    });
    fireEvent.press(screen.getByTestId('fail'));
    // Searching within the sheet matters, since a message in the app-wide area would satisfy a
    // search of the whole screen.
    expect(within(screen.getByTestId('sheet')).getByText('Something went wrong. Please try again.')).toBeTruthy();
  });
});

describe('showSheet without an overlay host', () => {
  it('rejects', async () => {
    // The failure arrives as a rejected promise, not as a throw from the call.
    await expect(showSheet(() => null)).rejects.toThrow(/OverlayHost/);
  });
});
