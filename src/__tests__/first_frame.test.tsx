/*
 * Renders the real root component with its start-up steps replaced, to show that the splash screen
 * needs the settings box but no font.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { Root } from '../main';
import { AppFontState } from '../core/theme/font_state';
import { createMemoryBox } from '../test_support/memory_box';

jest.mock('react-native-safe-area-context', () => {
  const actual = jest.requireActual('react-native-safe-area-context');
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  return { ...actual, initialWindowMetrics: metrics };
});

// The font phase is module state that outlives a test.
afterEach(() => AppFontState.resetForTest());

it('draws the first frame once the box is open, while a font never arrives', async () => {
  const box = await createMemoryBox({});
  const r = render(
    <Root
      steps={{
        openSettingsBox: () => Promise.resolve(box),
        // This promise never settles, so only the font wait running out can let the splash
        // through. It runs on the real clock and has to fit in the 3000 ms below.
        loadTextFonts: () => new Promise<never>(() => undefined),
        loadIconFont: () => Promise.reject(new Error('icon font 404')),
      }}
    />,
  );
  await waitFor(() => expect(screen.getByTestId('splash-screen')).toBeTruthy(), { timeout: 3000 });
  expect(AppFontState.phase()).toBe('fallback');
  r.unmount();
});
