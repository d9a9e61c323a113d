import { Pressable, StyleSheet } from 'react-native';
import { goTo } from '@/app/navigation/goTo';
import { navigationRef } from '@/app/navigation/navigationRef';
import { getScreenOperations } from '@/app/navigation/registry';
import { AppLogo } from '@/ui';

function homeIsShown(): boolean {
  return navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === 'Home';
}

/** The app logo as a header title: it leads to the home feed's newest debates. */
export function LogoHomeButton() {
  const onPress = () => {
    // On the home feed itself the feed switches in place; from elsewhere it opens on "new".
    const selectOnHome = homeIsShown() ? getScreenOperations('Home').onSelectCategory : undefined;
    if (selectOnHome) selectOnHome('new');
    else goTo('Home', { selectedCategory: 'new' });
  };

  return (
    <Pressable
      onPress={onPress}
      testID="logo-home-button"
      accessibilityRole="button"
      accessibilityLabel="Talvo"
      accessibilityHint="Shows the newest debates"
      style={({ pressed }) => pressed && styles.pressed}
    >
      <AppLogo style={styles.logo} testID="logo-home-button-logo" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  logo: { width: 84, height: 26 },
  pressed: { opacity: 0.7 },
});
