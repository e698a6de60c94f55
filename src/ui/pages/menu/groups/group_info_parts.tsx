/*
 * Draws the part that the page of a joined group and the page of an open one have in common, as
 * one scrolling column. Each page passes in its group and fills the gaps: an action under the
 * name, and children below the members. No state is kept here; the association id for the members
 * comes from the session at render.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { GroupsUser } from '@/model/menu/groups/groups_model';
import { Session } from '@/repositories/session';
import { IconWidget } from '@/ui/widgets/icon';
import { TextWidget } from '@/ui/widgets/text';
import { ViewMembersWidget } from '@/ui/widgets/view_members';

/** The group's picture in a circle; the group-of-people icon without one. */
export function GroupPicture({ image, size }: { image: string | undefined; size: number }) {
  // Half the side as radius makes the square a circle: size 120 gives radius 60.
  const round = { width: size, height: size, borderRadius: size / 2 };
  // An empty string counts as no picture too. The icon takes 0.6 of the circle, 72 for a size of
  // 120.
  if (!image) return <View style={[round, styles.iconCircle]}><IconWidget icon="assets/icon/groups.svg" size={size * 0.6} color={palette.darkGrey} testID="group-icon" /></View>;
  return <Image source={{ uri: image }} style={round} resizeMode="cover" testID="group-picture" />;
}

/** What both group pages show: picture, name, an action, description and members, then the rest. */
export function GroupInfoColumn(props: { group: GroupsUser; action?: ReactNode; showMembers: boolean; children?: ReactNode }) {
  const { tr } = useTexts();
  const { group } = props;
  // The member count prefers total_members, so it can be higher than the number of users passed
  // along; without it the length of users is taken, then 0.
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <View style={styles.centre}>
        <GroupPicture image={group.image} size={120} />
        <TextWidget text={group.name.toUpperCase()} size={20} weight="bold" align="center" maxLines={2} />
      </View>
      {props.action}
      <TextWidget text={tr('GROUP DESCRIPTION', 'DESCRIPCIÓN DEL GRUPO')} size={16} weight="bold" style={styles.heading} />
      <TextWidget text={group.description ?? ''} size={14} />
      {props.showMembers && (
        <>
          <TextWidget text={tr('MEMBERS', 'MIEMBROS')} size={16} weight="bold" style={styles.heading} />
          <ViewMembersWidget
            users={group.users ?? []}
            count={group.total_members ?? group.users?.length ?? 0}
            avatarFactor={0.14}
            spacing={20}
            title={group.name}
            isLikes={false}
            associationId={Session.association()?.id ?? ''}
          />
        </>
      )}
      {props.children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 20, gap: 8 },
  centre: { alignItems: 'center', gap: 12, marginBottom: 12 },
  heading: { marginTop: 16 },
  iconCircle: { backgroundColor: palette.offWhite, alignItems: 'center', justifyContent: 'center' },
});
