import { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, View } from 'react-native';

export type KeyboardSpacerProps = {
  /** Told true when the on-screen keyboard opens and false when it closes. */
  onToggle?: (shows: boolean) => void;
  testID?: string;
};

/**
 * Takes the room the on-screen keyboard covers, so what sits above it stays in sight, and
 * says when the keyboard opens and closes. Android resizes the window itself, so there it
 * only reports; browsers send no keyboard events and it stays empty.
 */
export function KeyboardSpacer({ onToggle, testID }: KeyboardSpacerProps) {
  const [height, setHeight] = useState(0);
  const onToggleRef = useRef(onToggle);
  useEffect(() => {
    onToggleRef.current = onToggle;
  });

  useEffect(() => {
    const ios = Platform.OS === 'ios';
    const shown = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (event) => {
      setHeight(ios ? event.endCoordinates.height : 0);
      onToggleRef.current?.(true);
    });
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => {
      setHeight(0);
      onToggleRef.current?.(false);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return <View style={{ height }} pointerEvents="none" testID={testID} />;
}
