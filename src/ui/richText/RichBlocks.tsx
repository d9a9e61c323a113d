import { Fragment, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { FONT_FAMILY_REGULAR } from '@/config';
import { withFontFace } from '@/ui/fonts';
import { palette } from '@/ui/palette';
import { BodyText, type BodyTextProps } from '@/ui/text';
import type { RichBlock, RichLink, RichRun } from './richTextBlocks';

type TextRun = Extract<RichRun, { kind: 'text' }>;

export type RichTextLook = Omit<BodyTextProps, 'children' | 'testID'>;

type Shared = {
  /** The body text settings every paragraph is drawn with. */
  look: RichTextLook;
  /** Opens a link's web page. */
  onOpenLink: (href: string) => void;
};

/** Consecutive runs of one anchor form one link, whatever looks its words have inside. */
type Piece = { kind: 'run'; run: RichRun } | { kind: 'link'; link: RichLink; runs: TextRun[] };

function piecesOf(runs: readonly RichRun[]): Piece[] {
  const pieces: Piece[] = [];
  for (const run of runs) {
    const last = pieces[pieces.length - 1];
    if (run.kind === 'text' && run.link) {
      if (last?.kind === 'link' && last.link.id === run.link.id) last.runs.push(run);
      else pieces.push({ kind: 'link', link: run.link, runs: [run] });
    } else {
      pieces.push({ kind: 'run', run });
    }
  }
  return pieces;
}

/** The face of a bold or italic run; size and colour come from its paragraph. */
function faceOf(run: TextRun, look: RichTextLook): TextStyle | undefined {
  const bold = run.bold || look.isBold === true;
  const italic = run.italic || look.isItalic === true;
  if (bold === (look.isBold === true) && italic === (look.isItalic === true)) return undefined;
  return withFontFace({
    fontFamily: FONT_FAMILY_REGULAR,
    fontWeight: bold ? '700' : '400',
    fontStyle: italic ? 'italic' : 'normal',
  });
}

function runView(run: RichRun, key: number, look: RichTextLook): ReactNode {
  if (run.kind === 'break') return '\n';
  const face = faceOf(run, look);
  return face ? (
    <Text key={key} style={face}>
      {run.text}
    </Text>
  ) : (
    <Fragment key={key}>{run.text}</Fragment>
  );
}

/**
 * In the browser a link is a real anchor, so that the keyboard and the browser's own link
 * actions reach it; the phones have only the press.
 */
const anchorOf = (href: string): object | null => (Platform.OS === 'web' ? { href } : null);

/** One paragraph as one block of body text, its links pressable within it. */
export function RichParagraph({
  runs,
  look,
  onOpenLink,
  testID,
}: Shared & { runs: readonly RichRun[]; testID?: string }) {
  return (
    <BodyText {...look} testID={testID}>
      {piecesOf(runs).map((piece, index) =>
        piece.kind === 'run' ? (
          runView(piece.run, index, look)
        ) : (
          <Text
            key={index}
            {...anchorOf(piece.link.href)}
            onPress={(event) => {
              // The page opens in the viewer, not in place of the app.
              event?.preventDefault();
              onOpenLink(piece.link.href);
            }}
            accessibilityRole="link"
            style={styles.link}
          >
            {piece.runs.map((run, at) => runView(run, at, look))}
          </Text>
        ),
      )}
    </BodyText>
  );
}

function RichList({
  block,
  look,
  onOpenLink,
}: Shared & { block: Extract<RichBlock, { kind: 'list' }> }) {
  return (
    <View role="list" style={styles.list}>
      {block.items.map((item, index) => (
        <View key={index} role="listitem" style={styles.item}>
          {/* The bullet is only a look; a screen reader counts the items itself. */}
          <BodyText {...look} style={[look.style, styles.marker]} aria-hidden={!block.ordered}>
            {block.ordered ? `${index + 1}.` : '•'}
          </BodyText>
          <RichBlocks blocks={item} look={look} onOpenLink={onOpenLink} style={styles.itemBody} />
        </View>
      ))}
    </View>
  );
}

/** Paragraphs and lists one under the other, as `parseRichText` gives them. */
export function RichBlocks({
  blocks,
  look,
  onOpenLink,
  style,
}: Shared & { blocks: readonly RichBlock[]; style?: object }) {
  return (
    <View style={[styles.blocks, style]}>
      {blocks.map((block, index) =>
        block.kind === 'paragraph' ? (
          <RichParagraph key={index} runs={block.runs} look={look} onOpenLink={onOpenLink} />
        ) : (
          <RichList key={index} block={block} look={look} onOpenLink={onOpenLink} />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  blocks: { gap: 8 },
  list: { gap: 4 },
  item: { flexDirection: 'row' },
  marker: { minWidth: 22, paddingRight: 6 },
  itemBody: { flex: 1 },
  link: { color: palette.BLUE, textDecorationLine: 'underline' },
});
