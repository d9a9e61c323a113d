/*
 * Renders `RingAvatar` once per table row and checks the ring's colour and size and whether a
 * picture is drawn inside it.
 */
import { render, screen } from '@testing-library/react-native';
import type { ImageSet } from '@/api/users';
import { palette } from '@/ui/palette';
import { RingAvatar } from '../RingAvatar';

// Each row gives a name, the avatar, the colour asked for, the border colour expected and whether
// a picture shows. The empty string must fall back to light gray just as null does, which `||`
// gives and `??` would not.
test.each<[string, ImageSet | null | undefined, string | null | undefined, string, boolean]>([
  [
    'a picture in the status colour',
    { thumb: { location: 'https://x/a.png' } },
    '#FF0000',
    '#FF0000',
    true,
  ],
  ['no avatar at all', undefined, null, palette.LIGHT_GRAY, false],
  ['an avatar without its small picture', {}, '', palette.LIGHT_GRAY, false],
  ['a null avatar', null, '#00FF00', '#00FF00', false],
])(
  '%s draws the ring, and the picture only when there is one',
  (_, avatar, ringColor, ring, pictured) => {
    render(<RingAvatar avatar={avatar} ringColor={ringColor} size={40} ring={3} testID="avatar" />);

    expect(screen.getByTestId('avatar')).toHaveStyle({
      borderColor: ring,
      borderWidth: 3,
      width: 40,
    });
    expect(screen.queryByTestId('avatar-image') !== null).toBe(pictured);
  },
);
