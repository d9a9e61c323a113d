/*
 * Draws one centred text and nothing else, the floor that the full app's figures are compared
 * with.
 */
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={styles.fill}>
      <Text testID="bare-text">Hello</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
