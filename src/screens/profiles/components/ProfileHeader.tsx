/*
 * Turns a user record into the block above a profile's list and reports each press through a
 * callback, keeping no state of its own. Whether the viewer owns the profile decides between the
 * settings and edit controls and the follow button, and is also needed for the invitation bar. The
 * counters come from the profile rules, which decide by giving a tab or not whether a counter can
 * be pressed. The component is memoized, so it skips rendering only while the parent passes the
 * same user object and the same callback functions.
 */
import { memo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { User } from '@/api/users';
import { InviteBar } from '@/screens/feeds/home/FeedHeader';
import { BodyText, BoldText, Icon, palette, useColumnWidth } from '@/ui';
import { AuthorLine, OutlineButton } from '@/ui/debate';
import { profileCounters, type ProfileTab } from '../rules/profileRules';

/**
 * Sets both the frame and the image inside it. The frame keeps this height without a picture, so a
 * user with no cover gets a plain black band and the rows below stay in place.
 */
export const COVER_HEIGHT = 200;

export type ProfileHeaderProps = {
  user: User;
  /** The signed-in user is looking at their own profile. */
  own: boolean;
  /**
   * Compared with the tab of each counter; the matching one is underlined and announced as
   * selected.
   */
  currentTab: ProfileTab;
  /**
   * Has an effect only together with own: on someone else's profile the bar stays away even when
   * this is true.
   */
  inviteBarShown: boolean;
  /**
   * Gets the location of the large picture, never that of the small one drawn here.
   */
  onOpenPhoto: (url: string) => void;
  /**
   * Gets the whole record as drawn, not just the id, because the follow toggle in useProfileFollow
   * derives the new state by negating the record's isFollow.
   */
  onFollow: (user: User) => void;
  onOpenWebsite: (website: string) => void;
  onSelectTab: (tab: ProfileTab) => void;
  onOpenSettings: () => void;
  onEdit: () => void;
  onOpenInvite: () => void;
  onHideInvite: () => void;
};

/**
 * Everything of a profile above its list: cover, picture and name with the follow or edit
 * controls, bio and website, the counters that pick the list, and the invitation bar.
 */
export const ProfileHeader = memo(function ProfileHeader({
  user,
  own,
  currentTab,
  inviteBarShown,
  onOpenPhoto,
  onFollow,
  onOpenWebsite,
  onSelectTab,
  onOpenSettings,
  onEdit,
  onOpenInvite,
  onHideInvite,
}: ProfileHeaderProps) {
  // The author line takes this width less 150, which leaves room in the row for the buttons: a
  // column of 375 gives it 225.
  const width = useColumnWidth();
  // Undefined when the image set, its small size or the location is missing, and then no cover is
  // drawn, even if a large one exists.
  const cover = user.coverImageObject?.small?.location;
  // The small picture is shown and the large one opened, so a cover without a large version is
  // still drawn but its press is disabled.
  const coverLarge = user.coverImageObject?.large?.location;
  const avatarLarge = user.avatarObject?.large?.location;
  // A missing flag counts as not following, so the button then reads 'Follow', in green and not
  // pressed.
  const following = !!user.isFollow;

  return (
    <View testID="profile-header">
      <View style={styles.cover}>
        {cover ? (
          <Pressable
            onPress={coverLarge ? () => onOpenPhoto(coverLarge) : undefined}
            disabled={!coverLarge}
            accessibilityRole="button"
            accessibilityLabel="Cover picture"
            testID="profile-cover"
          >
            <Image source={{ uri: cover }} style={styles.coverImage} />
          </Pressable>
        ) : null}
      </View>

      <View style={styles.mainRow}>
        <AuthorLine
          user={user}
          width={width - 150}
          onPress={avatarLarge ? () => onOpenPhoto(avatarLarge) : undefined}
          testID="profile-author"
        />
        {own ? (
          <View style={styles.controls}>
            <Pressable
              onPress={onOpenSettings}
              accessibilityRole="button"
              accessibilityLabel="Settings"
              hitSlop={8}
              testID="profile-settings"
            >
              <Icon name="cog" size={24} color={palette.GRAY} />
            </Pressable>
            <OutlineButton text="Edit" onPress={onEdit} testID="profile-edit" />
          </View>
        ) : (
          <OutlineButton
            text={following ? 'Following' : 'Follow'}
            green={!following}
            pressed={following}
            onPress={() => onFollow(user)}
            testID="profile-follow"
          />
        )}
      </View>

      {user.bio || user.website ? (
        <View style={styles.about}>
          {user.bio ? <BodyText testID="profile-bio">{user.bio}</BodyText> : null}
          {user.website ? (
            <Pressable
              onPress={() => onOpenWebsite(user.website ?? '')}
              accessibilityRole="link"
              accessibilityLabel={user.website}
              testID="profile-website"
            >
              <BodyText sizeS isBold>
                {user.website}
              </BodyText>
            </Pressable>
          ) : null}
        </View>
      ) : null}

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.counters}
        accessibilityRole="tablist"
        testID="profile-counters"
      >
        {profileCounters(user).map(({ key, value, word, tab }) => {
          // Shared by the plain and the pressable counter. JSX drops the line break between the
          // number and the word, so a gap has to come from the word itself. The accessibility
          // label joins the same two and squeezes runs of white space: 12 and a word with two
          // leading spaces are read as '12 followers'.
          const text = (
            <BodyText>
              <BoldText>{value}</BoldText>
              {word}
            </BodyText>
          );
          // A counter without a tab has no list to show, so it is drawn as plain text with no role
          // and no press.
          if (!tab) {
            return (
              <View key={key} style={styles.counter} testID={`profile-counter-${key}`}>
                {text}
              </View>
            );
          }
          // Feeds the accessibility state, the aria attribute and the underline alike, so what is
          // announced and what is seen can't drift apart.
          const selected = currentTab === tab;
          return (
            <Pressable
              key={key}
              onPress={() => onSelectTab(tab)}
              accessibilityRole="tab"
              accessibilityLabel={`${value}${word}`.replace(/\s+/g, ' ')}
              accessibilityState={{ selected }}
              aria-selected={selected}
              style={[styles.counter, selected && styles.selectedCounter]}
              testID={`profile-counter-${key}`}
            >
              {text}
            </Pressable>
          );
        })}
      </ScrollView>

      {own && inviteBarShown ? <InviteBar onOpen={onOpenInvite} onHide={onHideInvite} /> : null}
    </View>
  );
});

/**
 * The cover's frame and image must keep equal heights. The selected style adds only a bottom
 * border on top of the shared counter style, so the paddings stay the same for every counter.
 */
const styles = StyleSheet.create({
  cover: { height: COVER_HEIGHT, backgroundColor: palette.BLACK },
  coverImage: { width: '100%', height: COVER_HEIGHT },
  mainRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: palette.WHITE,
  },
  controls: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  about: { paddingHorizontal: 15, paddingBottom: 12, rowGap: 4, backgroundColor: palette.WHITE },
  counters: {
    paddingHorizontal: 10,
    backgroundColor: palette.WHITE,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: palette.LIGHT_GRAY,
  },
  counter: { paddingHorizontal: 8, paddingVertical: 12 },
  selectedCounter: { borderBottomWidth: 2, borderBottomColor: palette.DARK_GRAY },
});
