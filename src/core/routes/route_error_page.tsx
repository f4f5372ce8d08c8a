// The page for a location that matches no route: its text stays English, the bar leads back home.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '../theme/app_theme';
import { AppTopBar } from '../widgets/app_top_bar';

export function RouteErrorPage({ location }: { location: string }) {
  return (
    <View style={styles.page} testID="route-error">
      <AppTopBar title="Tavrin" />
      <View style={styles.body}>
        <Text variant="bodyMedium" style={styles.text}>{`Page not found: ${location}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { textAlign: 'center' },
});
