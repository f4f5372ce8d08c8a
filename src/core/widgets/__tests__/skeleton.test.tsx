/*
 * Checks the look of a lone skeleton box and the pulse that a scope gives the boxes under it. The
 * pulse is read as the opacity of a second layer, found under the box's testID plus `-pulse`,
 * while fake timers move the animation on by exact fractions of `SKELETON_PULSE_MS`. Opacity
 * climbs from 0 to 1 in one such period and falls back in the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { renderWithApp } from '../../../test_support/render';
import { AppColors } from '../../theme/app_theme';
import { SkeletonBox } from '../skeleton_box';
import { SKELETON_PULSE_MS, SkeletonScope } from '../skeleton_scope';

/**
 * Lets queries find elements hidden from accessibility. It also makes a null result mean that the
 * layer is absent, not merely hidden.
 */
const hidden = { includeHiddenElements: true };
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style);
/**
 * Usable only for a box inside a scope; outside one there is no pulse layer and the lookup throws.
 */
const pulseOf = (testID: string) => styleOf(`${testID}-pulse`).opacity as number;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SkeletonBox', () => {
  it('is a plain light-grey box with corners 4 outside any scope', () => {
    renderWithApp(<SkeletonBox testID="box" width={120} height={14} />);
    expect(styleOf('box')).toMatchObject({ width: 120, height: 14, borderRadius: 4, backgroundColor: AppColors.lightGrey });
    expect(screen.queryByTestId('box-pulse', hidden)).toBeNull();
  });

  it('keeps a given radius, square corners included', () => {
    renderWithApp(<SkeletonBox testID="box" height={14} radius={0} />);
    // Zero is a real radius here; a fallback that tested for truthiness would give 4 instead.
    expect(styleOf('box').borderRadius).toBe(0);
  });
});

describe('SkeletonScope', () => {
  it('pulses every box under it in step, forth and back', () => {
    renderWithApp(
      <SkeletonScope>
        <SkeletonBox testID="a" height={10} />
        <View>
          <SkeletonBox testID="b" height={40} width={80} radius={12} />
        </View>
      </SkeletonScope>,
    );
    // The pulse layer is line grey over the light-grey box: its opacity is the blend.
    expect(styleOf('a-pulse').backgroundColor).toBe(AppColors.line);
    // The steps add up to 0, 0.5, 1, 1.5 and 2.5 periods. That is the start, half way up, the top,
    // half way down, and half way up again in the second round.
    const samples: [number, number][] = [];
    for (const ms of [0, SKELETON_PULSE_MS / 2, SKELETON_PULSE_MS / 2, SKELETON_PULSE_MS / 2, SKELETON_PULSE_MS]) {
      advance(ms);
      samples.push([pulseOf('a'), pulseOf('b')]);
    }
    for (const [a, b] of samples) expect(a).toBeCloseTo(b, 5);
    expect(samples.map(([a]) => Number(a.toFixed(2)))).toEqual([0, 0.5, 1, 0.5, 0.5]);
  });

  it('runs separate pulses in separate scopes; a scope mounted later starts at 0', () => {
    function Page() {
      const [second, setSecond] = useState(false);
      return (
        <View>
          <SkeletonScope>
            <SkeletonBox testID="first" height={10} />
          </SkeletonScope>
          {second ? (
            <SkeletonScope>
              <SkeletonBox testID="second" height={10} />
            </SkeletonScope>
          ) : null}
          <Pressable testID="more" onPress={() => setSecond(true)}>
            <Text>more</Text>
          </Pressable>
        </View>
      );
    }
    renderWithApp(<Page />);
    advance(SKELETON_PULSE_MS / 2);
    // No time passes between this press and the next reading, so the new scope is seen at its very
    // start.
    fireEvent.press(screen.getByTestId('more'));
    expect(pulseOf('second')).toBeCloseTo(0, 5);
    advance(SKELETON_PULSE_MS / 4);
    // The first scope has run 1/2 + 1/4 of a period and the second only 1/4, so a shared clock
    // would fail here.
    expect(pulseOf('first')).toBeCloseTo(0.75, 2);
    expect(pulseOf('second')).toBeCloseTo(0.25, 2);
  });

  it('stops its pulse when it leaves the screen', () => {
    const { unmount } = renderWithApp(
      <SkeletonScope>
        <SkeletonBox testID="a" height={10} />
      </SkeletonScope>,
    );
    advance(SKELETON_PULSE_MS / 2);
    unmount();
    // At most the frame already asked for runs; an endless loop would keep asking for more.
    advance(100);
    // Counts the fake timers still pending, which a loop that outlived its scope would keep above
    // zero.
    expect(jest.getTimerCount()).toBe(0);
  });
});
