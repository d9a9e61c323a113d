import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { FormTextField, type FormTextFieldProps } from '@/ui';

/** The editor is never lower than this, whatever its content. */
export const GROWING_EDITOR_MIN_HEIGHT = 90;

export type GrowingEditorProps = Omit<
  FormTextFieldProps,
  'multiline' | 'forcedMinHeight' | 'oneLiner' | 'placeholder'
> & { placeholder: string };

/** A multi-line editor that starts 90 high and grows with its text. */
export const GrowingEditor = memo(function GrowingEditor({ style, ...props }: GrowingEditorProps) {
  return (
    <FormTextField
      {...props}
      multiline
      forcedMinHeight={GROWING_EDITOR_MIN_HEIGHT}
      textAlignVertical="top"
      style={[styles.editor, style]}
    />
  );
});

const styles = StyleSheet.create({
  editor: { paddingTop: 8 },
});
