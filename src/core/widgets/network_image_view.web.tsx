// The image view of `AppNetworkImage` on the web: expo-image loads with the first picture, so it stays out
// of the app's first load; until then the picture's own grey placeholder shows.
import type { ImageProps } from 'expo-image';
import { lazy, Suspense } from 'react';

const LazyImage = lazy(() => import('expo-image').then((m) => ({ default: m.Image })));

export function NetworkImageView(props: ImageProps) {
  return (
    <Suspense fallback={null}>
      <LazyImage {...props} />
    </Suspense>
  );
}
