/*
 * Lists conversations page by page and opens the one tapped. Search text becomes query only
 * through the search bar's onChanged; a new query yields a new fetchPage, and usePagedList
 * receives both. A tap runs open, which clears the row's unread count and then either hands a
 * private chat to functionOpenChat or prepares the shared chat state for a group and pushes
 * ChatPage.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { moduleActive } from '@/model/menu/association';
import type { ChatInfo } from '@/model/menu/messages/chat_model';
import { useScreenSize } from '@/platform/screen_size';
import { ChatService } from '@/repositories/chat_service';
import { groupPeer } from '@/repositories/push_notifaction_service';
import { Session } from '@/repositories/session';
import { SocketService } from '@/repositories/socket_service';
import { service } from '@/services/shared_services';
import { Preferences } from '@/share_preferences/preferences';
import { push, usePageCode, type Navigator } from '@/ui/navigation';
import { AppBarWidget } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { AssetPicture } from '@/ui/widgets/brand';
import { COUNT_EVENT, countInboxGroupPayload } from '@/ui/widgets/chat/functions_chat';
import { functionOpenChat, groupChatParams } from '@/ui/widgets/chat/open_chat';
import { DividerWidget } from '@/ui/widgets/divider';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { NoInfoAvailable } from '@/ui/widgets/no_info_available';
import { PagedFlatList } from '@/ui/widgets/paged_list_view';
import { SearchBarWidget } from '@/ui/widgets/searchBar';
import { TextWidget } from '@/ui/widgets/text';
import { useTextController } from '@/ui/widgets/text_controller';
import { usePagedList } from '@/ui/widgets/use_paged_list';
import { inboxTarget, inboxTime } from './msn_notification_rules';

/** The chat tab: the user's conversations, a search by name, and the write icon to start one. */
export function MsnNotificationPage() {
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  const { width } = useScreenSize();
  const [user] = useState(Session.user);
  const [association] = useState(Session.association);
  const search = useTextController();
  const [query, setQuery] = useState('');
  // Memoised so that the list gets a new fetcher only when the navigator, association, user or
  // query changes, not on every render.
  const fetchPage = useCallback(
    async (page: number) => {
      const r = await userBloc().getChatsUser(nav, association?.id ?? '', user?.id ?? '', page, query);
      // A reply without a true status gives null, which stays distinct from a successful page that
      // holds no conversations.
      return r.status ? { items: r.response.docs } : null;
    },
    [nav, association, user, query],
  );
  const list = usePagedList<ChatInfo>({ fetchPage, query });
  // Without an association the answer is false, which hides the write icon through
  // searchWithoutAction.
  const canWrite = association ? moduleActive(association, 'messagesUsers') : false;

  const open = (chat: ChatInfo) => {
    const target = inboxTarget(chat);
    // A 'user' chat without a user id, or another chat without a group, has nothing to open.
    // Returning here also leaves its unread count untouched.
    if (target.kind === 'none' || !user || !association) return;
    // The row is found by object identity, so chat must be the very object the list rendered. Only
    // that row is copied; a count of 5 becomes 0 and its badge disappears. This precedes the
    // branch below, so it covers private and group chats alike.
    list.updateItems((items) => items.map((c) => (c === chat ? { ...c, countNotReadMessages: 0 } : c)));
    if (target.kind === 'private') return functionOpenChat(chat, nav, user.id, association.id);
    const group = target.group;
    // The peer, the count event and routeChat are all set before the push, so they are in place by
    // the time ChatPage mounts.
    service(ChatService).peer = groupPeer(group);
    service(SocketService).emit(COUNT_EVENT, countInboxGroupPayload(user.id, association.id, group.id, chat.lastMessage[0]));
    Preferences.routeChat = true;
    push('ChatPage', groupChatParams(group));
  };

  // One moment shared by all rows of a render, so they agree on what counts as today: a message
  // from today shows its time, one from yesterday its date.
  const now = new Date();
  // Submitting the same text again refreshes the list, because setting query to its current value
  // would change nothing; different text goes into query instead. The index in each row key keeps
  // keys unique when the same user or group appears twice, at the price that a row which moves
  // gets a new key.
  return (
    <View style={styles.page} testID="msn-notification-page">
      <AppBarWidget
        barMode="search"
        searchWithoutBack
        searchWithoutAction={!canWrite}
        searchField={
          <SearchBarWidget
            hint={tr('Search Messages', 'Buscar mensajes')}
            controller={search}
            debounced
            onChanged={() => (search.text === query ? list.refresh() : setQuery(search.text))}
          />
        }
        actionImage="assets/icon/write_msn.svg"
        actionIsIcon
        actionSize={30}
        actionLabel={tr('New message', 'Nuevo mensaje')}
        onAction={() => push('ContactsPage', undefined, nav)}
        actionOpens="ContactsPage"
      />
      <PagedFlatList
        list={list}
        loading={<View style={styles.centre}><LoadingWidget plain /></View>}
        empty={<View style={styles.centre}><NoInfoAvailable iconSize={width * 0.25} icon="assets/icon/message.svg" message={tr('NOTHING TO SHOW', 'NADA QUE MOSTRAR')} /></View>}
        keyExtractor={(c, i) => `${i}-${c.group?.id ?? c.user?.id ?? c.name}`}
        renderItem={({ item }) => <ChatCard chat={item} time={inboxTime(item.lastMessage[0]?.createdAt, now)} onPress={() => open(item)} />}
        nextPage={{ place: 'end', size: 30 }}
        contentContainerStyle={styles.list}
        testID="chat-list"
      />
      <BottomSheetWidget />
    </View>
  );
}

function ChatCard({ chat, time, onPress }: { chat: ChatInfo; time: string; onPress: () => void }) {
  // One failed load switches this card to the default picture for as long as it stays mounted; the
  // image is not tried again before that.
  const [failed, setFailed] = useState(false);
  // The badge is drawn from 1 upwards, and the number is shown in full without a cap.
  const unread = chat.countNotReadMessages;
  const pageCode = usePageCode('ChatPage');
  return (
    <Pressable onPress={onPress} {...pageCode} accessibilityRole="button" accessibilityLabel={chat.name} testID="chat-card">
      <View style={styles.row}>
        {chat.image === '' || failed ? (
          <AssetPicture asset="assets/icon/default_user.png" width={50} style={styles.avatar} />
        ) : (
          <Image source={{ uri: chat.image }} style={styles.avatar} resizeMode="cover" onError={() => setFailed(true)} />
        )}
        <View style={styles.fill}>
          <TextWidget text={chat.name} size={16} weight="semiBold" maxLines={1} />
          <TextWidget text={chat.lastMessage[0]?.message ?? ''} size={13} maxLines={2} color={palette.darkGrey} />
        </View>
        <View style={styles.side}>
          <TextWidget text={time} size={11} color={palette.darkGrey} testID="chat-card-time" />
          {unread >= 1 && (
            <View style={styles.badge} testID="chat-card-badge">
              <TextWidget text={String(unread)} size={11} color={palette.offWhite} weight="bold" />
            </View>
          )}
        </View>
      </View>
      <DividerWidget height={1} color={palette.paleGrey} />
    </Pressable>
  );
}

/**
 * The badge is a circle for one digit, 22 wide with radius 11, and its side padding stretches it
 * into a pill for longer numbers. flexGrow lets a short list's content fill the height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightGrey },
  list: { paddingHorizontal: 16, flexGrow: 1 },
  centre: { paddingTop: 60, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  fill: { flex: 1 },
  side: { alignItems: 'flex-end', gap: 6 },
  badge: { minWidth: 22, height: 22, borderRadius: 11, backgroundColor: palette.nearBlack, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 5 },
});
