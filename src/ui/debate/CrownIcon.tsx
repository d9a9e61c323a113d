import { Icon } from '@/ui/icons';
import { palette } from '@/ui/palette';

export type CrownIconProps = {
  /** Orange when none is given. */
  color?: string;
  /** What the crown stands for; the orange crown marks the leaderboard's leader. */
  accessibilityLabel?: string;
  testID?: string;
};

/** A leaderboard win, drawn next to a name. */
export function CrownIcon({
  color = palette.ORANGE,
  accessibilityLabel = 'Leaderboard leader',
  testID,
}: CrownIconProps) {
  return (
    <Icon
      name="crown"
      size={24}
      color={color}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
