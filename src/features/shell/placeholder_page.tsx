// A bare page with an app bar, standing in for a screen that is not built yet, so that its route
// already works end to end.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '../../core/theme/app_theme';
import { useAppFonts } from '../../core/theme/fonts';
import { AppTopBar } from '../../core/widgets/app_top_bar';

export function PlaceholderPage({ title, testID }: { title: string; testID?: string }) {
  const fonts = useAppFonts();
  return (
    <View style={styles.page} testID={testID}>
      <AppTopBar title={title} />
      <View style={styles.body} testID={testID ? `${testID}-body` : undefined}>
        <Text variant="bodyMedium" style={[styles.muted, fonts.weight(400)]}>
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  muted: { color: AppColors.muted },
});
