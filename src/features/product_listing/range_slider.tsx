// A slider with two thumbs over a scale cut into equal steps: a drag moves one thumb (never past the
// other) and reports the pair while it moves and once more, with the thumb, when it ends.
import { useLayoutEffect, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  type PanResponderInstance,
} from 'react-native';

import { AppColors } from '../../core/theme/app_theme';

export type RangeThumb = 'start' | 'end';
export type RangePair = readonly [number, number];

export interface RangeSliderProps {
  min: number;
  max: number;
  /** Number of equal steps between min and max (at least 1). */
  divisions: number;
  values: RangePair;
  onChange: (values: RangePair) => void;
  onChangeEnd: (values: RangePair, thumb: RangeThumb) => void;
  /** Read for each thumb by screen readers, with its value. */
  labels: { start: string; end: string };
  /** The value text of a thumb for screen readers. */
  valueText: (value: number) => string;
  testID?: string;
}

const THUMB = 24;
const TRACK = 4;

/** `value` moved onto the nearest step of the scale, within it. */
export function snapToStep(value: number, min: number, max: number, divisions: number): number {
  if (max <= min) return min;
  const step = (max - min) / Math.max(1, divisions);
  const snapped = min + Math.round((value - min) / step) * step;
  return Math.min(max, Math.max(min, snapped));
}

interface SliderInputs {
  min: number;
  max: number;
  divisions: number;
  values: RangePair;
  onChange: (values: RangePair) => void;
  onChangeEnd: (values: RangePair, thumb: RangeThumb) => void;
  width: number;
}

/** The two thumbs' responders, made once; they read the latest inputs, set after every render. */
class SliderDrag {
  private inputs: SliderInputs;
  readonly start: PanResponderInstance;
  readonly end: PanResponderInstance;

  constructor(inputs: SliderInputs) {
    this.inputs = inputs;
    this.start = this.responder('start');
    this.end = this.responder('end');
  }

  update(inputs: SliderInputs): void {
    this.inputs = inputs;
  }

  /** The pair with `thumb` moved to `raw` (snapped), never past the other thumb. */
  moved(thumb: RangeThumb, raw: number): RangePair {
    const { min, max, divisions, values: [a, b] } = this.inputs;
    const v = snapToStep(raw, min, max, divisions);
    return thumb === 'start' ? [Math.min(v, b), b] : [a, Math.max(v, a)];
  }

  /** One step up or down for screen readers, reported as a whole drag. */
  step(thumb: RangeThumb, e: AccessibilityActionEvent): void {
    const { min, max, divisions, values: [a, b] } = this.inputs;
    const sign = e.nativeEvent.actionName === 'increment' ? 1 : e.nativeEvent.actionName === 'decrement' ? -1 : 0;
    if (sign === 0) return;
    const next = this.moved(thumb, (thumb === 'start' ? a : b) + (sign * (max - min)) / Math.max(1, divisions));
    this.inputs.onChange(next);
    this.inputs.onChangeEnd(next, thumb);
  }

  private responder(thumb: RangeThumb): PanResponderInstance {
    let origin = 0;
    let last: RangePair | null = null;
    const end = () => this.inputs.onChangeEnd(last ?? this.inputs.values, thumb);
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // The sheet below must not take the drag away to close itself.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        const [a, b] = this.inputs.values;
        origin = thumb === 'start' ? a : b;
        last = null;
      },
      onPanResponderMove: (_e, g) => {
        const { min, max, width } = this.inputs;
        last = this.moved(thumb, origin + (g.dx / Math.max(1, width - THUMB)) * (max - min));
        this.inputs.onChange(last);
      },
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
    });
  }
}

export function RangeSlider({ min, max, divisions, values, onChange, onChangeEnd, labels, valueText, testID = 'range-slider' }: RangeSliderProps) {
  const [width, setWidth] = useState(0);
  const inputs: SliderInputs = { min, max, divisions, values, onChange, onChangeEnd, width };
  const [drag] = useState(() => new SliderDrag(inputs));
  useLayoutEffect(() => {
    drag.update(inputs);
  });

  const span = Math.max(1, width - THUMB);
  const xOf = (v: number) => (max > min ? ((v - min) / (max - min)) * span : 0);

  const [a, b] = values;
  const thumbView = (thumb: RangeThumb, v: number) => (
    <View
      testID={`${testID}-${thumb}`}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={labels[thumb]}
      accessibilityValue={{ min, max, now: v, text: valueText(v) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => drag.step(thumb, e)}
      hitSlop={12}
      style={[styles.thumb, { left: xOf(v) }]}
      {...drag[thumb].panHandlers}
    />
  );

  return (
    <View testID={testID} style={styles.box} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      <View style={styles.track} />
      <View style={[styles.active, { left: xOf(a) + THUMB / 2, width: Math.max(0, xOf(b) - xOf(a)) }]} />
      {thumbView('start', a)}
      {thumbView('end', b)}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 44, justifyContent: 'center' },
  track: {
    position: 'absolute',
    left: THUMB / 2,
    right: THUMB / 2,
    height: TRACK,
    borderRadius: TRACK / 2,
    backgroundColor: AppColors.line,
  },
  active: { position: 'absolute', height: TRACK, backgroundColor: AppColors.ink },
  thumb: {
    position: 'absolute',
    top: (44 - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: AppColors.ink,
    borderWidth: 3,
    borderColor: AppColors.white,
  },
});
