import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { DebateList } from '@/screens/debates/DebateList';
import { palette } from '@/ui';

/** The popular debates page: the home feed's current list of debates, as cards. */
export function PopularDebatesScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <View style={styles.fill} testID="screen-Home/PopularDebates">
      <DebateList navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.WHITE },
});
