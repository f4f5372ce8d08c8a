// The first page: the logo for two seconds, then the onboarding pages or, once they were seen, home.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { go } from '../../core/routes/navigation';
import { onboardingSeenProvider } from '../../core/services/providers';
import { useContainer } from '../../core/state';
import { AppColors } from '../../core/theme/app_theme';
import { BrandLogo } from '../../core/widgets/brand_logo';

export const SPLASH_DELAY_MS = 2000;
export const LOGO_ANIMATION_MS = 1200;

// The web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

// The ease-out (0, 0, 0.58, 1) and ease-out-cubic curves of the logo's fade and growth.
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
const EASE_OUT_CUBIC = Easing.out(Easing.cubic);

export function SplashScreen() {
  const container = useContainer();
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.92));
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const animation = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: LOGO_ANIMATION_MS, easing: EASE_OUT, useNativeDriver }),
      Animated.timing(scale, { toValue: 1, duration: LOGO_ANIMATION_MS, easing: EASE_OUT_CUBIC, useNativeDriver }),
    ]);
    animation.start();
    return () => {
      mounted.current = false;
      animation.stop();
    };
  }, [opacity, scale]);

  useEffect(() => {
    // The wait is not cancelled; it only acts while the splash is still shown.
    setTimeout(() => {
      if (!mounted.current) return;
      go(container.read(onboardingSeenProvider) ? '/home' : '/onboarding');
    }, SPLASH_DELAY_MS);
  }, [container]);

  return (
    <View style={styles.page} testID="splash-screen">
      <Animated.View testID="splash-logo" style={{ opacity, transform: [{ scale }] }}>
        <BrandLogo size={28} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.cream },
});
