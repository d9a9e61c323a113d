import { useState } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';
import { goTo } from '@/app/navigation/goTo';
import { CloseButton, palette } from '@/ui';
import { AdPlaceholder } from '@/ui/debate';

/**
 * The page of "Home/Search", which no screen opens: the search itself is the window over the
 * tab roots. Its field only shows a spinner on submit and asks nothing of the server.
 */
export function SearchPageScreen() {
  const [text, setText] = useState('');
  const [searching, setSearching] = useState(false);
  return (
    <View style={styles.fill} testID="screen-Home/Search">
      <AdPlaceholder />
      <View style={styles.row}>
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder="Search Talvo"
          accessibilityLabel="Search Talvo"
          autoCapitalize="none"
          returnKeyType="search"
          onSubmitEditing={() => setSearching(true)}
          style={styles.field}
          testID="search-page-field"
        />
        <CloseButton onPress={() => goTo('Home')} testID="search-page-close" />
      </View>
      {searching ? <ActivityIndicator color={palette.GRAY} accessibilityLabel="Searching" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.WHITE, paddingTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15, marginVertical: 10 },
  field: {
    flex: 1,
    paddingVertical: 10,
    paddingHorizontal: 10,
    borderRadius: 6,
    backgroundColor: palette.LIGHTEST_GRAY,
    color: palette.DARK_GRAY,
  },
});
