import { StyleSheet, View } from 'react-native';
import { Icon } from '@/ui/icons';
import { palette } from '@/ui/palette';

export type VerifiedBadgeProps = {
  /** The badge's fill; green when none is given. */
  color?: string | null;
  small?: boolean;
  testID?: string;
};

/** A filled circle with a white check mark: the account is verified. */
export function VerifiedBadge({ color, small, testID }: VerifiedBadgeProps) {
  const size = small ? 14 : 20;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Verified"
      style={[
        styles.badge,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: color || palette.GREEN,
        },
      ]}
    >
      <Icon name="check-bold" size={small ? 10 : 14} color={palette.WHITE} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
});
