// The page for a location that matches no route. English only.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

export function RouteErrorPage({ location }: { location: string }) {
  return (
    <View style={styles.page} testID="route-error">
      <Text variant="bodyMedium" style={styles.text}>{`Page not found: ${location}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, backgroundColor: '#FFFFFF' },
  text: { textAlign: 'center' },
});
