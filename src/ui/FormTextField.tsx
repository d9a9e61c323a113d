import { useCallback, useState } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputContentSizeChangeEventData,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { FONT_FAMILY_REGULAR } from '@/config';
import { FieldErrorText } from './banners';
import { fontFaceFor } from './fonts';
import { palette } from './palette';

const BORDER_WIDTH = 1;

export type FormTextFieldProps = Omit<TextInputProps, 'style'> & {
  /** Shown under the input in pink; the border turns pink too. */
  error?: string;
  /** The smaller default height. */
  sizeS?: boolean;
  /** Keep the default height whatever the text's size. */
  oneLiner?: boolean;
  /** The field is never lower than this. */
  forcedMinHeight?: number;
  style?: StyleProp<TextStyle>;
  styleHolder?: StyleProp<ViewStyle>;
  styleError?: StyleProp<TextStyle>;
};

export function FormTextField({
  error,
  sizeS,
  oneLiner,
  forcedMinHeight,
  style,
  styleHolder,
  styleError,
  onContentSizeChange,
  placeholder,
  accessibilityLabel,
  testID,
  ...inputProps
}: FormTextFieldProps) {
  const [height, setHeight] = useState(sizeS ? 34 : 40);

  const floor = forcedMinHeight ?? 0;
  const handleContentSizeChange = useCallback(
    (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
      onContentSizeChange?.(event);
      if (oneLiner) return;
      const content = event.nativeEvent.contentSize.height;
      setHeight((current) => {
        // The web reports the text area's scroll height, which is never less than the box
        // itself; only an overflow tells the text's height, else the box would grow forever.
        if (Platform.OS === 'web' && content <= Math.max(current, floor) - 2 * BORDER_WIDTH) {
          return current;
        }
        return content + (sizeS ? 14 : 20);
      });
    },
    [onContentSizeChange, oneLiner, sizeS, floor],
  );

  const shownHeight = Math.max(height, floor);

  return (
    <View style={[styles.holder, styleHolder]}>
      <TextInput
        placeholderTextColor={palette.GRAY}
        {...inputProps}
        testID={testID}
        placeholder={placeholder}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        accessibilityHint={error}
        onContentSizeChange={handleContentSizeChange}
        style={[
          styles.input,
          sizeS && styles.inputSmall,
          error ? styles.inputError : null,
          style,
          // Last, so a look override cannot break the growth rule; forcedMinHeight is the knob.
          { height: shownHeight },
        ]}
      />
      {error ? (
        <FieldErrorText style={styleError} testID={testID ? `${testID}-error` : undefined}>
          {error}
        </FieldErrorText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { alignSelf: 'stretch', marginBottom: 10 },
  input: {
    borderWidth: BORDER_WIDTH,
    borderRadius: 4,
    borderColor: palette.LIGHT_GRAY,
    paddingHorizontal: 10,
    paddingVertical: 6,
    fontFamily: fontFaceFor(FONT_FAMILY_REGULAR, '400', 'normal'),
    fontSize: 16,
    color: palette.DARK_GRAY,
    backgroundColor: palette.WHITE,
  },
  inputSmall: { paddingVertical: 4 },
  inputError: { borderColor: palette.PINK },
});
