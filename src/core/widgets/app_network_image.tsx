// Every picture from the shop's server: cached on disk, decoded no larger than drawn, with one grey
// placeholder while loading and one missing-image box for no address or a failed load.
import type { ImageContentPositionString } from 'expo-image';
import { useState } from 'react';
import { PixelRatio, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../theme/app_theme';
import { AppIcon } from './app_icon';
import { NetworkImageView } from './network_image_view';

export type AppImageFit = 'contain' | 'cover';

export interface AppNetworkImageProps {
  url?: string | null;
  fit?: AppImageFit;
  /** Where the image sits in its box; centred by default. */
  alignment?: ImageContentPositionString;
  /** Drawn behind the image and behind the placeholders. */
  background?: string | null;
  /** Width over height of the box, within the width the parent allows. */
  aspectRatio?: number | null;
  borderRadius?: number | null;
  /** Logical width at which the image is drawn; it sets the decode size. */
  displayWidth?: number | null;
  /** Accessibility label of the picture; without one the picture is decorative. */
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The pixel width an image drawn `displayWidth` wide is decoded at. */
export function decodeWidthFor(displayWidth: number, pixelRatio: number = PixelRatio.get()): number {
  return Math.round(displayWidth * pixelRatio);
}

type Phase = 'loading' | 'loaded' | 'failed';

export function AppNetworkImage({
  url,
  fit = 'cover',
  alignment = 'center',
  background,
  aspectRatio,
  borderRadius,
  displayWidth,
  accessibilityLabel,
  testID = 'network-image',
  style,
}: AppNetworkImageProps) {
  // The phase belongs to one address: a new address starts loading again.
  const [state, setState] = useState<{ url: string; phase: Phase } | null>(null);
  const hasUrl = url != null && url !== '';
  const phase: Phase = !hasUrl ? 'failed' : state?.url === url ? state.phase : 'loading';

  const frame: StyleProp<ViewStyle> = [
    styles.frame,
    background ? { backgroundColor: background } : null,
    aspectRatio ? { aspectRatio } : null,
    borderRadius ? { borderRadius } : null,
    style,
  ];

  return (
    <View
      testID={testID}
      accessible={!!accessibilityLabel}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      style={frame}
    >
      {hasUrl && phase !== 'failed' ? (
        <NetworkImageView
          testID={`${testID}-img`}
          source={{ uri: url }}
          contentFit={fit}
          contentPosition={alignment}
          // "disk" alone would decode again on every scroll back: keep the (small) bitmaps in memory too.
          cachePolicy="memory-disk"
          // The loader decodes at the laid-out size, which is the display width when one is given
          // (displayWidth x pixel ratio pixels, as `decodeWidthFor`); without one, at full size.
          allowDownscaling={displayWidth != null}
          recyclingKey={url}
          transition={0}
          onLoad={() => setState({ url, phase: 'loaded' })}
          onError={() => setState({ url, phase: 'failed' })}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {phase === 'loading' ? <View testID={`${testID}-placeholder`} style={[StyleSheet.absoluteFill, styles.grey]} /> : null}
      {phase === 'failed' ? (
        <View testID={`${testID}-missing`} style={[StyleSheet.absoluteFill, styles.grey, styles.centred]}>
          <AppIcon name="image-not-supported" size={28} color={AppColors.muted} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignSelf: 'stretch' },
  grey: { backgroundColor: AppColors.lightGrey },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
