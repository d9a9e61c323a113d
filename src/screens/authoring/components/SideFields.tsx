/*
 * Draws the debate's sides as a column of text inputs, each with its own colour on the left edge.
 * Edits and removals go to the parent by side id, while numbering, test ids and the right to
 * remove follow the position in the list. The text shown is the parent's, so typing appears once
 * `sides` is updated.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ComposerSide } from '@/api/authoring';
import { FormTextField, Icon, palette } from '@/ui';
import { canRemoveSide } from '../rules/debateForm';

export type SideFieldsProps = {
  sides: readonly ComposerSide[];
  /** Sides of an edited debate cannot change. */
  readOnly: boolean;
  /**
   * Takes the side's id, not its position, which shifts when an earlier side is removed.
   */
  onChangeSide: (id: number, text: string) => void;
  onRemoveSide: (id: number) => void;
};

const SideField = memo(function SideField({
  side,
  position,
  readOnly,
  onChangeSide,
  onRemoveSide,
}: Omit<SideFieldsProps, 'sides'> & { side: ComposerSide; position: number }) {
  // Positions start at 0, so position 2 reads "Side 3"; removing a side renumbers those after it.
  const name = `Side ${position + 1}`;
  // Both conditions must hold: an edited debate offers no removal at any position.
  const removable = !readOnly && canRemoveSide(position);
  return (
    <View style={styles.line}>
      <FormTextField
        value={side.text}
        placeholder={name}
        accessibilityLabel={side.text ? `${side.text}, ${name}` : name}
        multiline
        editable={!readOnly}
        readOnly={readOnly}
        onChangeText={(text) => onChangeSide(side.id, text)}
        styleHolder={styles.grow}
        style={[styles.input, { borderLeftColor: side.color }]}
        testID={`composer-side-${position}`}
      />
      {removable ? (
        <Pressable
          onPress={() => onRemoveSide(side.id)}
          accessibilityRole="button"
          accessibilityLabel={`Remove ${name}`}
          hitSlop={8}
          style={styles.remove}
          testID={`composer-side-remove-${position}`}
        >
          <Icon name="close" size={22} color={palette.GRAY} />
        </Pressable>
      ) : null}
    </View>
  );
});

/** One input per side, edged in the side's colour; from the third on a side may be removed. */
export function SideFields({ sides, ...rest }: SideFieldsProps) {
  // Keyed by id rather than position, so removing a middle side leaves the remaining inputs, with
  // their focus, attached to their own sides.
  return (
    <>
      {sides.map((side, position) => (
        <SideField key={side.id} side={side} position={position} {...rest} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
  input: { borderLeftWidth: 4 },
  remove: { paddingHorizontal: 8, paddingTop: 9 },
});
