/*
 * Runs the start-up sequence on a fake clock with hand-made loaders, to pin down when it opens and
 * which font phase it leaves behind. The settings box is the one step that can stop the start;
 * text fonts can fail, hang or arrive late, and the app then begins in the platform font. The font
 * phase is shared module state, so it is reset around each test.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { prepareStart, type StartSteps } from '../main';
import type { SettingsBox } from '../core/services/settings_box';
import { useAppTextStyles } from '../core/theme/app_theme';
import { AppFontState, FONT_WAIT_MS, useFontPhase } from '../core/theme/font_state';
import { createMemoryBox } from '../test_support/memory_box';
import { renderWithApp } from '../test_support/render';

/**
 * A Promise runs its executor at once, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The hook's result is not used: it is called so that the title renders again when the font phase
 * changes.
 */
function Title() {
  const t = useAppTextStyles();
  useFontPhase();
  return <Text testID="title" style={t.titleMedium}>Tavrin</Text>;
}

const familyOf = () => StyleSheet.flatten(screen.getByTestId('title').props.style).fontFamily as string;

describe('start-up with late and failing fonts', () => {
  let box: SettingsBox;
  beforeEach(async () => {
    jest.useFakeTimers();
    AppFontState.resetForTest();
    box = await createMemoryBox({});
  });
  afterEach(() => {
    jest.useRealTimers();
    AppFontState.resetForTest();
  });

  // `box` is read when the step runs, not when the object is built, so `beforeEach` has filled it
  // by then.
  function steps(loadTextFonts: () => Promise<unknown>, loadIconFont: () => Promise<unknown> = () => Promise.resolve()): StartSteps {
    return { openSettingsBox: () => Promise.resolve(box), loadTextFonts, loadIconFont };
  }

  it.each<[string, () => Promise<unknown>]>([
    ['a font file that fails', () => Promise.reject(new Error('font 404'))],
    ['a loader that throws', () => {
      // Throws before any promise exists, so a handler on the returned promise alone would miss
      // it.
      throw new Error('no font module');
    }],
  ])('starts with the platform font after %s', async (_, load) => {
    const ready = prepareStart(steps(load, () => Promise.reject(new Error('icon font 404'))));
    // Advancing by 0 ms settles the pending promises without reaching the font limit, so a failed
    // font must end the wait by itself.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    await expect(ready).resolves.toBe(box);
    expect(AppFontState.phase()).toBe('fallback');
  });

  it('opens after the short limit while a font is still loading, then swaps the font in', async () => {
    const font = deferred<void>();
    let opened = false;
    prepareStart(steps(() => font.promise)).then(() => (opened = true), () => undefined);
    // One millisecond short of the limit the start must still be waiting; the next step lands
    // exactly on it.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(FONT_WAIT_MS - 1);
    });
    expect(opened).toBe(false);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(opened).toBe(true);
    expect(AppFontState.phase()).toBe('fallback');

    renderWithApp(<Title />);
    expect(familyOf()).toBe('sans-serif-medium');
    // The font arrives after the app has opened: the phase goes from fallback to ready, and the
    // mounted title changes family without a new render call.
    await act(async () => {
      font.resolve();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(AppFontState.phase()).toBe('ready');
    expect(familyOf()).toBe('Inter_600SemiBold');
  });

  it('waits for nothing but the box when the fonts are quick', async () => {
    let opened = false;
    prepareStart(steps(() => Promise.resolve())).then(() => (opened = true), () => undefined);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(opened).toBe(true);
    expect(AppFontState.phase()).toBe('ready');
  });

  it('does not start without its box', async () => {
    // The override has to follow the spread, or the working box would replace the failing one. The
    // fonts succeed here, so the rejection can come from the box alone.
    const failing: StartSteps = { ...steps(() => Promise.resolve()), openSettingsBox: () => Promise.reject(new Error('disk')) };
    const ready = prepareStart(failing);
    await expect(ready).rejects.toThrow('disk');
  });
});
