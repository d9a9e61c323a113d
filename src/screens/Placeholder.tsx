import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { BodyText, palette } from '@/ui';

/** Stands in for a route's screen until the screen itself is built; shows the route's name. */
export function Placeholder() {
  const route = useRoute();
  return (
    <View style={styles.fill} testID={`screen-${route.name}`}>
      <BodyText>{route.name}</BodyText>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.WHITE,
  },
});
