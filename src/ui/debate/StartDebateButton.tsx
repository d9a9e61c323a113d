import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useNetworkContext } from '@/app/NetworkContext';
import { goTo } from '@/app/navigation/goTo';
import { navigateToLoginAndBack } from '@/app/navigation/operations';
import { readIsSignedIn } from '@/storage';
import { Icon } from '@/ui/icons';
import { palette } from '@/ui/palette';

export type StartDebateButtonProps = {
  /** Added to the button's box, e.g. to lift it above something. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

async function signedIn(): Promise<boolean> {
  try {
    return await readIsSignedIn();
  } catch {
    return false;
  }
}

/** Opens the debate composer; a signed-out user signs in first and then comes back to it. */
export async function onStartDebate(): Promise<void> {
  if (await signedIn()) {
    goTo('Home/Debate/Create');
    return;
  }
  // Without the stored way back the user still reaches sign-in.
  if (!(await navigateToLoginAndBack('Auth/Start', 'Home/Debate/Create'))) goTo('Auth/Start');
}

/**
 * The round "+" floating over the screen's lower right corner. Hidden in a selected network
 * the user may not start debates in.
 */
export function StartDebateButton({
  style,
  testID = 'start-debate-button',
}: StartDebateButtonProps) {
  const { selectedNetwork, allowedNetworks } = useNetworkContext();
  const mayStart =
    !selectedNetwork || allowedNetworks.some((network) => network.slug === selectedNetwork);
  if (!mayStart) return null;
  return (
    <Pressable
      onPress={() => void onStartDebate()}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Start a debate"
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      <Icon name="plus" size={32} color={palette.WHITE} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 15,
    bottom: 15,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: palette.BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.3)',
  },
  pressed: { opacity: 0.8 },
});
