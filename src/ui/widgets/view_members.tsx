/*
 * Draws a pressable row of overlapping round avatars, followed by either the likes sentence or a
 * plain member count. The rules module chooses which people get an avatar and how the sentence
 * reads, while the code here measures, stacks and styles the result. Every avatar tracks the
 * loading of its own picture, so one that fails leaves its neighbours as they are. A tap hands the
 * complete user list to the next page, not just the people drawn.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { fonts, palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { User } from '@/model/menu/groups/user';
import { useScreenSize } from '@/platform/screen_size';
import { push, type Navigator } from '../navigation';
import { AssetPicture } from './brand';
import { IconWidget } from './icon';
import { LoadingWidget } from './loading_widget';
import { avatarUsers, hasPicture, likesLine } from './view_members_rules';

export interface ViewMembersWidgetProps {
  users: User[];
  /**
   * Kept apart from `users`, whose length is never used as the total. With a count of 3 the likes
   * line ends in "2 others", however many users were passed.
   */
  count: number;
  /** Avatar size as a share of the screen width (0.065 for likes, 0.14 for members). */
  avatarFactor: number;
  /** Horizontal step between avatars (10 for likes, 20 for members). */
  spacing: number;
  /** Passed on to the full list (the group's name; "" for likes). */
  title: string;
  isLikes: boolean;
  associationId: string;
}

/** A round picture of a person: the default avatar without a picture, `fallback` when it cannot be loaded. */
export function UserAvatar({ user, size, fallback = 'filled' }: { user: User; size: number; fallback?: 'filled' | 'outline' }) {
  // Moves from 'loading' to 'shown' or 'failed' through the image's callbacks. A failure takes the
  // image out of the tree, so no second attempt follows while this avatar stays mounted.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const round = { width: size, height: size, borderRadius: size / 2 };
  // Tested after the hook, because hooks must run in the same order on every render. A missing and
  // an empty address both end here.
  if (!hasPicture(user)) return <AssetPicture asset="assets/icon/default_user.png" width={size} style={round} />;
  if (state === 'failed') {
    return fallback === 'filled' ? (
      <IconWidget icon="kit/account" size={size} color={palette.nearBlack} testID="avatar-failed" />
    ) : (
      <IconWidget icon="assets/icon/user.svg" size={size} color={palette.nearBlack} testID="avatar-failed" />
    );
  }
  // The image has to be mounted while it loads, or its callbacks would never fire, so the spinner
  // lies over it. That layer ignores touches, leaving taps to the surrounding row.
  return (
    <View style={[round, styles.clip]}>
      <Image
        source={{ uri: user.imageUrl }}
        style={round}
        resizeMode="cover"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        testID="avatar-picture"
      />
      {state === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <LoadingWidget size={size} />
        </View>
      )}
    </View>
  );
}

/** Up to four overlapping avatars, then who liked it or how many members; a tap opens the full list. */
export function ViewMembersWidget({ users, count, avatarFactor, spacing, title, isLikes, associationId }: ViewMembersWidgetProps) {
  const { width } = useScreenSize();
  const { tr } = useTexts();
  const navigation = useNavigation<Navigator>();
  // On a screen 400 wide, a factor of 0.065 gives avatars of 26.
  const size = width * avatarFactor;
  const shown = avatarUsers(users);
  const open = () => {
    push('MemberGroupsPage', { users, title, isLikes, associationId }, navigation);
  };
  const line = likesLine(users, count, tr);
  // Absolutely positioned avatars take up no room, so their box needs an explicit width: four of
  // size 26 at a step of 10 need 26 + 3 × 10 = 56. With no users, `Math.max` holds the width at
  // one avatar instead of letting it drop below that.
  return (
    <Pressable style={styles.line} onPress={open} accessibilityRole="button" testID="view-members">
      <View style={{ width: size + spacing * Math.max(0, shown.length - 1), height: size }}>
        {shown.map((user, i) => (
          <View key={i} style={[styles.stacked, { left: i * spacing }]} testID="member-avatar">
            <UserAvatar user={user} size={size} />
          </View>
        ))}
      </View>
      <View style={[styles.fill, { marginLeft: isLikes ? 10 : 15 }]}>
        {isLikes ? (
          <Text style={styles.likes} testID="likes-line">
            {line.lead}
            {line.joiner}
            {line.others !== undefined && <Text style={styles.bold}>{line.others}</Text>}
          </Text>
        ) : (
          <Text style={styles.count}>{String(count)}</Text>
        )}
      </View>
      {!isLikes && <IconWidget icon="assets/icon/chevron_right.svg" size={14} color={palette.nearBlack} testID="members-arrow" />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  stacked: { position: 'absolute', top: 0 },
  clip: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  likes: { fontFamily: fonts.light, fontSize: 10, color: palette.nearBlack },
  bold: { fontFamily: fonts.bold },
  count: { fontFamily: fonts.regular, fontSize: 19, color: palette.darkGrey },
});
