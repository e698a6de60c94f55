import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import type { DocUser } from '@/model/feed/post_model';
import { useScreenSize } from '@/platform/screen_size';
import { push, type Navigator } from '../navigation';
import { opensContact } from './post/post_rules';
import { TextWidget } from './text';
import { UserAvatar } from './view_members';

export interface UserWidgetProps {
  user: DocUser;
  timeSince?: string;
  associationId?: string;
  /** The signed-in user: a tap on that person opens nothing. */
  userId?: string;
}

/** The person's contact page, once their record is in; a record that could not be loaded opens nothing. */
async function openContact(nav: Navigator, personId: string, associationId: string): Promise<void> {
  const contact = await userBloc().getInfoContact(nav, personId, associationId);
  if ((contact.user.id ?? '') === '') return;
  push('InfoContactPage', { contact, associationId, fromChat: false }, nav);
}

/** A person's picture, full name and age line; a tap on the picture or name opens their contact page. */
export function UserWidget({ user, timeSince, associationId, userId }: UserWidgetProps) {
  const nav = useNavigation() as Navigator;
  const { width, height } = useScreenSize();
  const canOpen = opensContact(user, associationId, userId);
  const open = canOpen ? () => void openContact(nav, user.id!, associationId!) : undefined;
  const name = `${user.names ?? ''} ${user.lastNames}`;
  return (
    <View style={styles.row} testID="user-widget">
      <Pressable onPress={open} disabled={!canOpen}>
        <UserAvatar user={{ id: user.id, imageUrl: user.imageUrl }} size={50} />
      </Pressable>
      <View style={[styles.texts, { marginLeft: width * 0.03 }]}>
        <Pressable onPress={open} disabled={!canOpen} style={styles.fill}>
          <TextWidget text={name} size={(width / height) * 41.02} maxLines={1} testID="user-name" />
        </Pressable>
        {timeSince !== undefined ? <TextWidget text={timeSince} size={10} weight="light" maxLines={2} testID="time-since" /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  texts: { flex: 1, justifyContent: 'center' },
  fill: { width: '100%' },
});
