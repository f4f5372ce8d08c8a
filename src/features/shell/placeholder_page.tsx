// A bare page with an app bar, standing in for a screen that is not built yet, so that its route
// already works end to end.
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useNavigationState, useRoute } from '@react-navigation/native';

import { pop } from '../../core/routes/navigation';

export function PlaceholderPage({ title, testID }: { title: string; testID?: string }) {
  const route = useRoute();
  // A back arrow only on pages above the first of their stack.
  const canGoBack = useNavigationState((s) => s.routes.findIndex((r) => r.key === route.key) > 0);
  return (
    <View style={styles.page} testID={testID}>
      <Appbar.Header style={styles.bar}>
        {canGoBack ? <Appbar.BackAction onPress={() => pop()} /> : null}
        <Appbar.Content title={title} titleStyle={styles.title} />
      </Appbar.Header>
      <View style={styles.body}>
        <Text variant="bodyMedium" style={styles.muted}>
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: '#FFFFFF', elevation: 0 },
  title: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  muted: { color: '#777777' },
});
