/*
 * Renders a controlled list of citations, two inputs and a remove button to a row. No text is kept
 * here: every edit or removal goes up to the parent with the row's id, and the result comes back
 * through `rows`. The handlers pass through the list unchanged to each row.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { FormTextField, Icon, palette } from '@/ui';
import type { ComposerCitation } from '../rules/citationRows';

export type CitationRowsProps = {
  rows: readonly ComposerCitation[];
  /**
   * `change` holds just the input that was edited, such as `{ link }`, so the parent has to merge
   * it into the row or the other text is lost.
   */
  onChangeRow: (id: number, change: Partial<Pick<ComposerCitation, 'text' | 'link'>>) => void;
  onRemoveRow: (id: number) => void;
  /** Either input of a row gained focus (the screen scrolls them into view). */
  onFocus?: () => void;
  /** Prefix of the rows' test ids: `${testID}-quote-${index}` and so on. */
  testID?: string;
};

/**
 * A row gets the same handlers as the list, with `rows` replaced by its own entry and place.
 */
type RowProps = Omit<CitationRowsProps, 'rows'> & {
  row: ComposerCitation;
  index: number;
};

/**
 * Memoised so that typing in one row need not redraw the others. That works only while the parent
 * keeps the handlers stable and leaves untouched row objects as they are.
 */
const CitationRow = memo(function CitationRow({
  row,
  index,
  onChangeRow,
  onRemoveRow,
  onFocus,
  testID = 'citation',
}: RowProps) {
  // Spoken labels count from 1 while test ids count from 0: the first row is "link 1" but
  // `citation-quote-0`.
  const position = index + 1;
  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <FormTextField
          value={row.text}
          placeholder="Add a quote here"
          accessibilityLabel={`Add a quote here, link ${position}`}
          onChangeText={(text) => onChangeRow(row.id, { text })}
          onFocus={onFocus}
          styleHolder={styles.grow}
          testID={`${testID}-quote-${index}`}
        />
        <Pressable
          onPress={() => onRemoveRow(row.id)}
          accessibilityRole="button"
          accessibilityLabel={`Remove link ${position}`}
          hitSlop={8}
          style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
          testID={`${testID}-remove-${index}`}
        >
          <Icon name="close" size={22} color={palette.GRAY} />
        </Pressable>
      </View>
      <View style={styles.line}>
        <Icon name="link-variant" size={22} color={palette.GRAY} style={styles.linkIcon} />
        <FormTextField
          value={row.link}
          placeholder="Add a link to your source"
          accessibilityLabel={`Add a link to your source, link ${position}`}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
          onChangeText={(link) => onChangeRow(row.id, { link })}
          onFocus={onFocus}
          styleHolder={styles.grow}
          testID={`${testID}-link-${index}`}
        />
      </View>
    </View>
  );
});

/** The citation rows of a composer: a quote with its remove button, and its source's address. */
export function CitationRows({ rows, ...handlers }: CitationRowsProps) {
  // Keyed by id, not index: when the first row is removed, the second keeps its mounted inputs and
  // merely gets index 0. Ids must therefore be unique within the list.
  return (
    <>
      {rows.map((row, index) => (
        <CitationRow key={row.id} row={row} index={index} {...handlers} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: 6 },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
  remove: { paddingHorizontal: 8, paddingTop: 9 },
  linkIcon: { paddingRight: 8, paddingTop: 9 },
  pressed: { opacity: 0.6 },
});
