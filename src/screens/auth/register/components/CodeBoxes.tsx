import { memo, useCallback, useInsertionEffect, useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { FONT_FAMILY_BOLD } from '@/config';
import { fontFaceFor, palette } from '@/ui';
import { CODE_LENGTH, typeIntoCode } from '../signUpRules';

export type CodeBoxesProps = {
  code: readonly string[];
  onChange: (code: string[]) => void;
};

const BOX_INDEXES = Array.from({ length: CODE_LENGTH }, (_, index) => index);

/** The six boxes of the e-mailed code; a digit moves the focus on to the next box. */
export function CodeBoxes({ code, onChange }: CodeBoxesProps) {
  const boxes = useRef<(TextInput | null)[]>([]);
  // The latest code, so the handlers can stay the same from one keystroke to the next. They
  // write it too: a second keystroke may come before the parent has drawn the first.
  const current = useRef(code);
  useInsertionEffect(() => {
    current.current = code;
  });

  const onType = useCallback(
    (index: number, text: string) => {
      const change = typeIntoCode(current.current, index, text);
      current.current = change.code;
      onChange(change.code);
      if (change.focus !== null) boxes.current[change.focus]?.focus();
    },
    [onChange],
  );

  // A box given the focus starts empty, so typing replaces its digit.
  const onFocus = useCallback(
    (index: number) => {
      if (current.current[index] === '') return;
      const next = [...current.current];
      next[index] = '';
      current.current = next;
      onChange(next);
    },
    [onChange],
  );

  const keep = useCallback((index: number, box: TextInput | null) => {
    boxes.current[index] = box;
  }, []);

  return (
    <View style={styles.row} testID="code-boxes">
      {BOX_INDEXES.map((index) => (
        <CodeBox
          key={index}
          index={index}
          digit={code[index] ?? ''}
          onType={onType}
          onFocusBox={onFocus}
          keep={keep}
        />
      ))}
    </View>
  );
}

type CodeBoxProps = {
  index: number;
  digit: string;
  onType: (index: number, text: string) => void;
  onFocusBox: (index: number) => void;
  keep: (index: number, box: TextInput | null) => void;
};

const CodeBox = memo(function CodeBox({ index, digit, onType, onFocusBox, keep }: CodeBoxProps) {
  return (
    <TextInput
      ref={(box) => keep(index, box)}
      value={digit}
      onChangeText={(text) => onType(index, text)}
      onFocus={() => onFocusBox(index)}
      keyboardType="number-pad"
      inputMode="numeric"
      // The phones offer the code from the e-mail or a message; it is pasted into the first box.
      textContentType={index === 0 ? 'oneTimeCode' : 'none'}
      autoComplete={index === 0 ? 'one-time-code' : 'off'}
      accessibilityLabel={`Digit ${index + 1} of ${CODE_LENGTH}`}
      testID={`code-box-${index + 1}`}
      style={styles.box}
    />
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 15 },
  box: {
    width: 40,
    height: 48,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: palette.LIGHT_GRAY,
    textAlign: 'center',
    fontSize: 22,
    fontFamily: fontFaceFor(FONT_FAMILY_BOLD, '700', 'normal'),
    fontWeight: '700',
    color: palette.DARK_GRAY,
  },
});
