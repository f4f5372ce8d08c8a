/*
 * Checks how a screen recovers when its code cannot be loaded: the boundary shows a message in its
 * place and loads again on "Retry" or when the connection returns. flakyModule supplies a screen
 * with a set number of failing loads and counts them, page wraps it in the boundary and Suspense,
 * and settle lets pending promises finish between steps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Suspense, type ReactNode } from 'react';
import { Text } from 'react-native';

import { offlineProvider } from '../../services/providers';
import { renderWithApp } from '../../../test_support/render';
import { OfflineFlags } from '../../../test_support/render_router';
import { lazyScreen, ScreenBoundary, ScreenFallback } from '../lazy_screen';

/** A screen module whose first `failures` loads fail, as a chunk fetched while offline does. */
function flakyModule(failures: number) {
  const loads = { count: 0 };
  const load = () => {
    // Counted before the comparison: with `failures` 1, load 1 rejects and load 2 succeeds.
    loads.count++;
    return loads.count <= failures
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve({ Shown: () => <Text testID="shown">loaded</Text> });
  };
  return { Shown: lazyScreen(load, 'Shown'), loads };
}

function page(child: ReactNode) {
  return (
    <ScreenBoundary>
      <Suspense fallback={<ScreenFallback />}>{child}</Suspense>
    </ScreenBoundary>
  );
}

const settle = () => act(async () => {
  // Each turn lets one more link of the promise chain run; act then applies the resulting renders.
  for (let i = 0; i < 5; i++) await Promise.resolve();
});

describe('a screen whose code fails to load', () => {
  // React logs errors that a boundary catches, so the expected failures would fill the output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('keeps its page with a message, and loads on "Retry"', async () => {
    const offline = new OfflineFlags();
    const { Shown, loads } = flakyModule(1);
    renderWithApp(page(<Shown />), { overrides: [offlineProvider.overrideWith(() => offline)] });
    await settle();
    expect(screen.getByTestId('screen-load-failed')).toBeOnTheScreen();
    expect(screen.getByText('Cannot reach the server. Check your connection.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.getByTestId('shown')).toBeOnTheScreen();
    expect(loads.count).toBe(2);
  });

  it('loads again by itself when the connection returns', async () => {
    const offline = new OfflineFlags();
    const { Shown, loads } = flakyModule(1);
    renderWithApp(page(<Shown />), { overrides: [offlineProvider.overrideWith(() => offline)] });
    await settle();
    offline.emit(true);
    expect(screen.getByTestId('screen-load-failed')).toBeOnTheScreen();
    // Going offline must not start a load; the second one waits for the change back to online.
    expect(loads.count).toBe(1);
    offline.emit(false);
    await settle();
    expect(screen.getByTestId('shown')).toBeOnTheScreen();
    expect(loads.count).toBe(2);
  });

  it('passes any other fault of a screen on', () => {
    function Broken(): never {
      throw new Error('a bug in the screen');
    }
    // The boundary rethrows what is not a load failure, so the error surfaces from the render
    // call.
    expect(() => renderWithApp(page(<Broken />))).toThrow('a bug in the screen');
  });
});
