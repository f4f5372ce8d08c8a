// The shop's logo image, with a drawn text logo when the image cannot be loaded.
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppLocalizations } from '../../l10n/app_localizations';
import { AppColors } from '../theme/app_theme';
import { fontFor } from '../theme/fonts';

const LOGO = require('../../../assets/brand/tavrin_logo.png') as number;
/** Width over height of the logo image (512 x 128). */
export const LOGO_ASPECT_RATIO = 4;

export interface BrandLogoProps {
  /** 18 and 28 in use; the image is size x 1.1 high. */
  size: number;
  testID?: string;
}

export function BrandLogo({ size, testID = 'brand-logo' }: BrandLogoProps) {
  const l = AppLocalizations.of();
  const [failed, setFailed] = useState(false);
  if (failed) return <TextLogo size={size} color={AppColors.ink} testID={`${testID}-text`} />;
  const height = size * 1.1;
  return (
    <Image
      testID={testID}
      source={LOGO}
      resizeMode="contain"
      onError={() => setFailed(true)}
      accessible
      accessibilityRole="image"
      accessibilityLabel={l.logoLabel}
      style={{ height, width: height * LOGO_ASPECT_RATIO }}
    />
  );
}

interface TextLogoProps {
  size: number;
  color: string;
  testID?: string;
}

function TextLogo({ size, color, testID }: TextLogoProps) {
  const l = AppLocalizations.of();
  return (
    <View testID={testID} accessible accessibilityRole="image" accessibilityLabel={l.logoLabel} style={styles.column}>
      <Text
        style={{
          // Latin letters only: Inter in every language.
          ...fontFor(600, 'en'),
          fontSize: size,
          lineHeight: size * 1.2,
          letterSpacing: size * 0.22,
          color,
        }}
      >
        {l.logoText.toUpperCase()}
      </Text>
      <View
        testID={testID ? `${testID}-bar` : undefined}
        style={{ marginTop: size * 0.3, width: size * 1.6, height: 2, backgroundColor: AppColors.beige }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
});
