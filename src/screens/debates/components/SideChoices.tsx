import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Debate, Side } from '@/api/debates';
import { BodyText, Icon, WORD_GAP, palette } from '@/ui';
import { votePercentage, votePercentageText } from '../rules/percentages';
import { isWinningSide } from '../rules/winners';

type VoteButtonsProps = {
  debate: Debate;
  onVote: (debate: Debate, side: Side) => void;
};

/**
 * One button per side, in the debate's order. A side taken shows filled at once, in the
 * frame after the tap, while the card's split is drawn after it.
 */
export const VoteButtons = memo(function VoteButtons({ debate, onVote }: VoteButtonsProps) {
  const [chosen, setChosen] = useState<number | null>(null);
  return (
    <View style={styles.block}>
      {debate.sides.map((side) => {
        const text = side.text.trim();
        const taken = side.id === chosen;
        return (
          <Pressable
            key={side.id}
            onPress={() => {
              if (debate.allowedToVote === true) setChosen(side.id);
              onVote(debate, side);
            }}
            accessibilityRole="button"
            accessibilityLabel={text}
            testID={`vote-${side.id}`}
            style={({ pressed }) => [
              styles.voteButton,
              { borderColor: side.sideColor },
              taken && { backgroundColor: side.sideColor },
              pressed && styles.pressed,
            ]}
          >
            <BodyText
              sizeS
              isBold
              style={[styles.voteText, { color: taken ? palette.WHITE : side.sideColor }]}
            >
              {text}
            </BodyText>
          </Pressable>
        );
      })}
    </View>
  );
});

type ResultRowsProps = {
  debate: Debate;
  ended: boolean;
  onOpenSide: (debate: Debate, side: Side) => void;
};

/** The split of the votes, one bar per side; the winners' bars are stronger once ended. */
export const ResultRows = memo(function ResultRows({ debate, ended, onOpenSide }: ResultRowsProps) {
  return (
    <View style={styles.block}>
      {debate.sides.map((side) => {
        const text = side.text.trim();
        const percent = `${votePercentageText(side.votes, debate.votes)}%`;
        const width = `${votePercentage(side.votes, debate.votes)}%` as const;
        const voted = side.id === debate.votedSideId;
        const strong = isWinningSide(side, debate.sides, ended);
        return (
          <Pressable
            key={side.id}
            onPress={() => onOpenSide(debate, side)}
            accessibilityRole="button"
            accessibilityLabel={`${text}, ${percent}${voted ? ', your vote' : ''}`}
            testID={`result-${side.id}`}
            style={[styles.resultRow, { borderLeftColor: side.sideColor }]}
          >
            <View
              style={[StyleSheet.absoluteFill, styles.tint, { backgroundColor: side.sideColor }]}
            />
            <View
              testID={`result-bar-${side.id}`}
              style={[
                styles.fill,
                { width, backgroundColor: side.sideColor, opacity: strong ? 0.3 : 0.2 },
              ]}
            />
            {voted ? (
              <Icon name="check" size={16} color={palette.DARK_GRAY} style={styles.check} />
            ) : null}
            <BodyText sizeS style={styles.resultText} numberOfLines={2}>
              {text}
              {WORD_GAP}
            </BodyText>
            <BodyText sizeS isBold>
              {percent}
            </BodyText>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { paddingHorizontal: 15, paddingTop: 10 },
  voteButton: {
    borderWidth: 1,
    borderRadius: 5,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 8,
    alignItems: 'center',
    backgroundColor: palette.WHITE,
  },
  voteText: { textAlign: 'center' },
  pressed: { opacity: 0.6 },
  resultRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    marginBottom: 8,
    paddingHorizontal: 10,
    borderLeftWidth: 4,
    overflow: 'hidden',
  },
  tint: { opacity: 0.1 },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  check: { marginRight: 6 },
  resultText: { flex: 1, marginRight: 8 },
});
