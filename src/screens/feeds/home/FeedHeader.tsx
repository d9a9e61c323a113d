/*
 * Draws the parts at the top of the home feed: an invitation strip, a breadcrumb and the actions
 * for the current choice. The components hold no state; the selected network, category and filter
 * come in as props, and presses go back out through callbacks. Labels are worked out on each
 * render by the helpers from feedChoices, so a changed choice shows as soon as the caller passes
 * new props.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { Category, Network } from '@/api/networks';
import type { CategoryChoice } from '@/app/navigation/types';
import { BodyText, BoldText, Icon, palette } from '@/ui';
import { categoryLabelOf, filterLabelOf, networkActionOf } from './feedChoices';

/**
 * Opening and hiding are sibling pressables rather than nested ones, so a press on the cross does
 * not also open the invitation. The hitSlop of 8 widens the 20-point icon to a touch area of about
 * 36 points.
 */
export function InviteBar({ onOpen, onHide }: { onOpen: () => void; onHide: () => void }) {
  return (
    <View style={styles.invite} testID="invite-bar">
      <Pressable
        style={styles.inviteText}
        onPress={onOpen}
        accessibilityRole="button"
        testID="invite-bar-open"
      >
        <BodyText sizeS style={styles.white}>
          Invite friends and earn more points!
        </BodyText>
      </Pressable>
      <Pressable
        onPress={onHide}
        accessibilityRole="button"
        accessibilityLabel="Hide the invitation"
        hitSlop={8}
        testID="invite-bar-hide"
      >
        <Icon name="close" size={20} color={palette.WHITE} />
      </Pressable>
    </View>
  );
}

export type BreadcrumbProps = {
  network: Network | undefined;
  selectedCategory: CategoryChoice;
  selectedFilter: string;
  categories: readonly Category[];
  /**
   * Called for a press with no network chosen too, because the control is not disabled then; the
   * caller must cope with a step back from "Popular Networks".
   */
  onStepBack: () => void;
};

/** Where the feed is: the network (or "Popular Networks"), then the category and the filter. */
export function Breadcrumb({
  network,
  selectedCategory,
  selectedFilter,
  categories,
  onStepBack,
}: BreadcrumbProps) {
  // Undefined when the choice is empty or its id is not in the list, for instance while that list
  // belongs to another network; the crumb is then left out.
  const categoryLabel = categoryLabelOf(selectedCategory, categories);
  const filterLabel = filterLabelOf(selectedFilter);
  return (
    <View style={styles.breadcrumb} testID="breadcrumb">
      <Pressable
        style={styles.crumb}
        onPress={onStepBack}
        accessibilityRole="button"
        accessibilityLabel={network ? `${network.name}, back` : 'Popular Networks'}
        testID="breadcrumb-back"
      >
        {network ? <Icon name="chevron-left" size={20} color={palette.DARK_GRAY} /> : null}
        <BoldText style={styles.crumbText} numberOfLines={1}>
          {network ? network.name : 'Popular Networks'}
        </BoldText>
      </Pressable>
      {categoryLabel ? (
        <BodyText style={styles.crumbPart} numberOfLines={1} testID="breadcrumb-category">
          {`/ ${categoryLabel}`}
        </BodyText>
      ) : null}
      {filterLabel ? (
        <BodyText style={styles.crumbPart} numberOfLines={1} testID="breadcrumb-filter">
          {`/ ${filterLabel}`}
        </BodyText>
      ) : null}
    </View>
  );
}

export type FeedActionsProps = {
  network: Network | undefined;
  /**
   * Compared with the shown network to decide between joining and leaving.
   */
  savedNetworks: readonly Network[];
  selectedCategory: CategoryChoice;
  categories: readonly Category[];
  onFollowTopic: () => void;
  onNetworkAction: () => void;
  onEditInterests: () => void;
};

function Action({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" hitSlop={6} testID={testID}>
      <BodyText sizeXS style={styles.action}>
        {text}
      </BodyText>
    </Pressable>
  );
}

/** Following the chosen topic, or joining, leaving or finding networks and editing interests. */
export function FeedActions({
  network,
  savedNetworks,
  selectedCategory,
  categories,
  onFollowTopic,
  onNetworkAction,
  onEditInterests,
}: FeedActionsProps) {
  // An empty choice and Trending fall through to the network actions below; a category id such as
  // 5 gets the follow action alone.
  if (selectedCategory !== '' && selectedCategory !== 'popular') {
    // Both sides become strings because the choice may hold an id as a number or as text, so '3'
    // finds the category with id 3. If none matches, the text falls back to "Follow topic".
    const category = categories.find((c) => String(c.id) === String(selectedCategory));
    return (
      <View style={styles.actions}>
        <Action
          text={category?.isFollowed ? 'Unfollow topic' : 'Follow topic'}
          onPress={onFollowTopic}
          testID="follow-topic"
        />
      </View>
    );
  }
  return (
    <View style={styles.actions}>
      <Action
        text={networkActionOf(network, savedNetworks)}
        onPress={onNetworkAction}
        testID="network-action"
      />
      <BodyText sizeXS style={styles.separator}>
        |
      </BodyText>
      <Action text="Edit Interests" onPress={onEditInterests} testID="edit-interests" />
    </View>
  );
}

/**
 * The automatic left margin on the actions pushes them to the right edge, while flexShrink lets a
 * long network name give way and be cut to one line.
 */
const styles = StyleSheet.create({
  invite: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.BLUE,
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  inviteText: { flex: 1 },
  white: { color: palette.WHITE },
  breadcrumb: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  crumb: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  crumbText: { color: palette.DARK_GRAY },
  crumbPart: { color: palette.DARK_GRAY, marginLeft: 5 },
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto', paddingLeft: 8 },
  action: { color: palette.BLUE },
  separator: { color: palette.GRAY, marginHorizontal: 6 },
});
