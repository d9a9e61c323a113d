import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DebateList } from '@/screens/debates/DebateList';
import { useOperations } from '@/store';
import { palette } from '@/ui';

/** The home feed: the first page of debates as cards. */
export function HomeFeedScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { debatesActions } = useOperations();
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let mounted = true;
    void debatesActions.fetchDebates().finally(() => {
      if (mounted) setLoading(false);
    });
    return () => {
      mounted = false;
    };
  }, [debatesActions]);

  return (
    <View style={styles.fill} testID="screen-Home">
      <DebateList navigation={navigation} loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.WHITE },
});
