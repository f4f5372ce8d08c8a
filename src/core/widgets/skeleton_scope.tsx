// One pulse for every skeleton box under a scope, so a loading page breathes as one.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/** One way of the pulse, 0 to 1 or back. */
export const SKELETON_PULSE_MS = 1100;

const PulseContext = createContext<Animated.Value | null>(null);

export interface SkeletonScopeProps {
  children?: ReactNode;
}

/**
 * Owns one animated value, started at 0 when the scope mounts and run forth and back (linear, 1,100 ms
 * each way) until it unmounts. A new scope starts a new pulse.
 */
export function SkeletonScope({ children }: SkeletonScopeProps) {
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    pulse.setValue(0);
    const step = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: SKELETON_PULSE_MS,
        easing: Easing.linear,
        // Native driver on Android; the browser (and Jest) animate in JS.
        useNativeDriver: Platform.OS === 'android',
        isInteraction: false,
      });
    const loop = Animated.loop(Animated.sequence([step(1), step(0)]));
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  return <PulseContext.Provider value={pulse}>{children}</PulseContext.Provider>;
}

/** The pulse of the nearest scope, or null outside any scope. */
export function useSkeletonPulse(): Animated.Value | null {
  return useContext(PulseContext);
}

SkeletonScope.maybeOf = useSkeletonPulse;
