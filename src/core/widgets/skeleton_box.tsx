// A grey box in the shape of content that is loading.
import { Animated, StyleSheet, View, type DimensionValue } from 'react-native';

import { AppColors } from '../theme/app_theme';
import { useSkeletonPulse } from './skeleton_scope';

export interface SkeletonBoxProps {
  /** None: the width the parent allows. */
  width?: DimensionValue | null;
  height: number;
  /** None: 4. */
  radius?: number | null;
  testID?: string;
}

/**
 * Light grey; under a `SkeletonScope` it blends towards line grey with the scope's pulse. The blend is a
 * line-grey layer whose opacity is the pulse: over light grey that is exactly the linear mix of the two
 * colours, and opacity animates on the native driver.
 */
export function SkeletonBox({ width, height, radius, testID }: SkeletonBoxProps) {
  const pulse = useSkeletonPulse();
  return (
    <View
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.box,
        { height, borderRadius: radius ?? 4 },
        width != null ? { width } : styles.fullWidth,
      ]}
    >
      {pulse ? (
        <Animated.View
          testID={testID ? `${testID}-pulse` : undefined}
          style={[StyleSheet.absoluteFill, styles.pulse, { opacity: pulse }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.lightGrey, overflow: 'hidden' },
  fullWidth: { alignSelf: 'stretch' },
  pulse: { backgroundColor: AppColors.line },
});
