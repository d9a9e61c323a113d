/*
 * Draws citations as rows that are pressable across their full width. It holds no state and passes
 * the pressed citation to its caller, which decides how the page is opened.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { Citation } from '@/api/debates';
import { BodyText, Icon, palette } from '@/ui';

type CitationListProps = {
  citations: readonly Citation[];
  onOpenCitation: (citation: Citation) => void;
};

/** The sources of an unfolded card; each opens its page. */
export function CitationList({ citations, onOpenCitation }: CitationListProps) {
  // The key falls back to index plus link for citations without an id, so the same link at
  // positions 0 and 1 still gets two distinct keys.
  return (
    <View style={styles.list}>
      {citations.map((citation, index) => (
        <Pressable
          key={citation.id ?? `${index}-${citation.link}`}
          onPress={() => onOpenCitation(citation)}
          accessibilityRole="link"
          accessibilityLabel={`Open ${citation.text}`}
          testID={`citation-${index}`}
          style={styles.row}
        >
          <Icon name="format-quote-open" size={18} color={palette.GRAY} />
          <View style={styles.texts}>
            <BodyText sizeS>{citation.text}</BodyText>
            <BodyText sizeXS numberOfLines={1} style={styles.link}>
              {citation.link}
            </BodyText>
          </View>
          <Icon name="open-in-new" size={16} color={palette.GRAY} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The flexible text column takes the room between the two icons, so a long link is cut to one line
 * and the trailing icon keeps its place.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 15, paddingBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  texts: { flex: 1, marginHorizontal: 8 },
  link: { color: palette.BLUE },
});
