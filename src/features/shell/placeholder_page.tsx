// A bare page with an app bar, standing in for a screen that is not built yet, so that its route
// already works end to end.
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useNavigationState, useRoute } from '@react-navigation/native';

import { pop } from '../../core/routes/navigation';
import { AppColors } from '../../core/theme/app_theme';
import { useAppFonts } from '../../core/theme/fonts';

export function PlaceholderPage({ title, testID }: { title: string; testID?: string }) {
  const route = useRoute();
  const fonts = useAppFonts();
  // A back arrow only on pages above the first of their stack.
  const canGoBack = useNavigationState((s) => s.routes.findIndex((r) => r.key === route.key) > 0);
  return (
    <View style={styles.page} testID={testID}>
      <Appbar.Header style={styles.bar}>
        {canGoBack ? <Appbar.BackAction onPress={() => pop()} /> : null}
        <Appbar.Content title={title} titleStyle={[styles.title, fonts.weight(600)]} />
      </Appbar.Header>
      <View style={styles.body}>
        <Text variant="bodyMedium" style={[styles.muted, fonts.weight(400)]}>
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: { backgroundColor: AppColors.white, elevation: 0 },
  title: { fontSize: 16, color: AppColors.text, textAlign: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  muted: { color: AppColors.muted },
});
