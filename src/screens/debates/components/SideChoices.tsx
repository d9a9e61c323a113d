import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import type { Debate, Side } from '@/api/debates';
import { BodyText, Icon, TapButton, WORD_GAP, bodyTextStyle, palette } from '@/ui';
import { registeredStyle } from '@/ui/registeredStyle';
import { votePercentage, votePercentageText } from '../rules/percentages';
import { isWinningSide } from '../rules/winners';

type VoteButtonsProps = {
  debate: Debate;
  onVote: (debate: Debate, side: Side) => void;
};

/**
 * One button per side, in the debate's order. A side taken shows filled at once, in the
 * frame after the tap: that frame draws the one button again and nothing else, while the
 * card's split is drawn after it.
 */
export const VoteButtons = memo(function VoteButtons({ debate, onVote }: VoteButtonsProps) {
  // The side taken in this very record: a vote taken back brings a new record, unfilled.
  const [chosen, setChosen] = useState<{ debate: Debate; sideId: number } | null>(null);
  // One vote per record: a second tap before the split shows would send a second vote,
  // which the server refuses, and taking that one back would hide the first.
  const votedIn = useRef<Debate | null>(null);
  const onChoose = useCallback(
    (side: Side) => {
      if (debate.allowedToVote === true) {
        if (votedIn.current === debate) return;
        votedIn.current = debate;
        setChosen({ debate, sideId: side.id });
      }
      onVote(debate, side);
    },
    [debate, onVote],
  );
  return (
    <View style={styles.block}>
      {debate.sides.map((side) => (
        <VoteButton
          key={side.id}
          side={side}
          taken={chosen?.debate === debate && chosen.sideId === side.id}
          onChoose={onChoose}
        />
      ))}
    </View>
  );
});

type VoteButtonProps = {
  side: Side;
  taken: boolean;
  onChoose: (side: Side) => void;
};

const VoteButton = memo(function VoteButton({ side, taken, onChoose }: VoteButtonProps) {
  const text = side.text.trim();
  const look = looksOf(side.sideColor)[taken ? 'taken' : 'open'];
  return (
    <TapButton
      onPress={() => onChoose(side)}
      accessibilityLabel={text}
      testID={`vote-${side.id}`}
      style={[styles.voteButton, look.box]}
    >
      <BodyText {...LABEL} style={labelStyle(look.ink)}>
        {text}
      </BodyText>
    </TapButton>
  );
});

const LABEL = { sizeS: true, isBold: true } as const;
const labelStyle = (ink: string) => [styles.voteText, { color: ink }];

type SideLook = { box: ViewStyle; ink: string };
const looks = new Map<string, { open: SideLook; taken: SideLook }>();

/**
 * A side's button as it is open and once taken, both made when a card first shows the
 * colour. Taking a side then swaps one registered style for another: the tap's frame adds no
 * rule to the page's style sheet, which would have the browser match the whole page again.
 */
function looksOf(color: string) {
  let known = looks.get(color);
  if (!known) {
    const look = (fill: string, ink: string): SideLook => {
      bodyTextStyle({ ...LABEL, style: labelStyle(ink) });
      return { box: registeredStyle({ borderColor: color, backgroundColor: fill }), ink };
    };
    known = { open: look(palette.WHITE, color), taken: look(color, palette.WHITE) };
    looks.set(color, known);
  }
  return known;
}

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
  },
  voteText: { textAlign: 'center' },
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
