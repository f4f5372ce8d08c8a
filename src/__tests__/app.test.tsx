/*
 * Mounts the whole app on an in-memory settings box and checks that a change of language
 * re-renders it in place. The box and the provider container come from one helper, so the test can
 * change the locale through the container and then read the stored choice back from the box.
 * Navigation state is read from the module-level navigation ref, which is usable only once the
 * router has mounted.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { TavrinApp } from '../app';
import { currentLocation, navigationRef, push } from '../core/routes/navigation';
import { localeProvider, offlineProvider, settingsBoxProvider } from '../core/services/providers';
import { ProviderContainer, ProviderScope } from '../core/state';
import { createMemoryBox } from '../test_support/memory_box';

// SafeAreaProvider holds its children back until it knows the insets, and no native side measures
// them here; fixed metrics let the first render show the app.
jest.mock('react-native-safe-area-context', () => {
  const actual = jest.requireActual('react-native-safe-area-context');
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  return { ...actual, initialWindowMetrics: metrics };
});

/**
 * The offline provider gets a stream that never emits, so the test does not depend on the network
 * state.
 */
async function startApp(stored: Record<string, boolean | string>) {
  const box = await createMemoryBox(stored);
  const container = new ProviderContainer({
    overrides: [
      settingsBoxProvider.overrideWithValue(box),
      offlineProvider.overrideWith(() => ({ subscribe: () => () => undefined })),
    ],
  });
  render(
    <ProviderScope container={container}>
      <TavrinApp />
    </ProviderScope>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return { box, container };
}

describe('root app', () => {

  it('keeps the tab pages and the current page when the language changes', async () => {
    const { container, box } = await startApp({ onboarding_seen: true });
    await waitFor(() => expect(currentLocation()).toBe('/home'), { timeout: 4000 });
    act(() => void push('/home/search?q=shirt'));
    await waitFor(() => expect(currentLocation()).toBe('/home/search?q=shirt'));
    expect(screen.getByText('Home')).toBeTruthy();

    // No waiting after this: once `act` returns, the page must be unchanged, the tab label
    // translated and the choice stored.
    act(() => container.read(localeProvider.notifier).set('bn'));

    expect(currentLocation()).toBe('/home/search?q=shirt');
    expect(screen.getByText('হোম')).toBeTruthy();
    expect(screen.queryByText('Home')).toBeNull();
    expect(box.get('locale')).toBe('bn');
  });
});
