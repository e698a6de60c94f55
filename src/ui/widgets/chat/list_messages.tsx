import { memo, useCallback, useRef, useState } from 'react';
import { Animated, FlatList, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { useScreenSize } from '@/platform/screen_size';
import { IconWidget } from '../icon';
import { listWindow } from '../list_window';
import { LoadingWidget } from '../loading_widget';
import type { ScrollEndProps } from '../scroll_end';
import { TextWidget } from '../text';
import { ChatMessage } from './chat_message';
import { messageTime, type ListedMessage } from './functions_chat';

export interface ListMessageChatProps {
  /** Newest first: index 0 stands at the bottom. */
  messages: readonly ListedMessage[];
  loadingMore: boolean;
  /** The paging of the oldest end (the top). */
  scrollProps: ScrollEndProps;
  meId: string;
  now: Date;
  reply: (m: ListedMessage) => void;
  /** A long press on a message that is not deleted. */
  longPress: (m: ListedMessage) => void;
  /** A medium of a bubble was tapped (before its viewer opens). */
  tap: () => void;
  /** Any other tap on the list. */
  bodyTap: () => void;
  retry: (m: ListedMessage) => void;
  isGroup: boolean;
}

const SLIDE_MS = 150;
/** A one-line bubble with its time. */
const SHORTEST_MESSAGE = 50;

/** What a message row does when touched; the same handlers for the list's whole life. */
type RowActions = Pick<ListMessageChatProps, 'reply' | 'longPress' | 'tap' | 'bodyTap' | 'retry'>;

interface MessageRowProps {
  message: ListedMessage;
  meId: string;
  now: Date;
  isGroup: boolean;
  actions: RowActions;
}

/** The conversation, newest at the bottom: swipe right to reply, long press for the options. */
export function ListMessageChat(p: ListMessageChatProps) {
  const { height } = useScreenSize();
  // Rows call the handlers of the latest render through these, so a row is drawn again only when
  // its message (or the clock, the reader, the kind of conversation) changed, not at every render of
  // the page or every step of the list's window.
  const latest = useRef(p);
  latest.current = p;
  const [actions] = useState<RowActions>(() => ({
    reply: (m) => latest.current.reply(m),
    longPress: (m) => latest.current.longPress(m),
    tap: () => latest.current.tap(),
    bodyTap: () => latest.current.bodyTap(),
    retry: (m) => latest.current.retry(m),
  }));
  const { meId, now, isGroup } = p;
  const renderItem = useCallback(
    ({ item }: { item: ListedMessage }) => <MessageRow message={item} meId={meId} now={now} isGroup={isGroup} actions={actions} />,
    [meId, now, isGroup, actions],
  );
  return (
    <FlatList
      {...listWindow(height, SHORTEST_MESSAGE, p.messages.length)}
      inverted
      data={p.messages as ListedMessage[]}
      keyExtractor={(m, i) => (m.id === '' ? `local-${m.createdAt.getTime()}-${i}` : m.id)}
      renderItem={renderItem}
      ListFooterComponent={p.loadingMore ? <View style={styles.more}><LoadingWidget size={30} plain /></View> : null}
      {...p.scrollProps}
      testID="message-list"
    />
  );
}

const MessageRow = memo(function MessageRow(p: MessageRowProps) {
  const { tr } = useTexts();
  const { message, actions } = p;
  const shift = useRef(new Animated.Value(0)).current;
  const width = useRef(0);
  const latest = useRef(message);
  latest.current = message;
  const responder = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dx > 5 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        const m = latest.current;
        const native = Platform.OS !== 'web';
        Animated.sequence([
          Animated.timing(shift, { toValue: width.current * 0.3, duration: SLIDE_MS, useNativeDriver: native }),
          Animated.timing(shift, { toValue: 0, duration: SLIDE_MS, useNativeDriver: native }),
        ]).start();
        if (!m.deleted) actions.reply(m);
      },
    }),
  ).current;
  const own = message.from === p.meId;
  const notSent = own && message.delivery === 'notSent';
  return (
    <Animated.View
      {...responder.panHandlers}
      onLayout={(e) => (width.current = e.nativeEvent.layout.width)}
      style={{ transform: [{ translateX: shift }] }}
      testID="message-swipe"
    >
      <Pressable onPress={actions.bodyTap} onLongPress={message.deleted ? undefined : () => actions.longPress(message)} testID="message-row">
        <ChatMessage
          message={message.message ?? ''}
          from={message.from}
          time={messageTime(message.createdAt, p.now)}
          name={p.isGroup ? (message.fullName ?? '') : ''}
          fotoUrlUser={p.isGroup ? (message.imageUrl ?? '') : ''}
          media={message.mediaLinks}
          parent={message.parent}
          own={own}
          onTap={actions.tap}
          isEdit={message.isEdit}
          deleted={message.deleted ?? false}
          footer={
            notSent ? (
              <Pressable onPress={() => actions.retry(message)} style={styles.notSent} accessibilityRole="button" testID="retry-send">
                <IconWidget icon="kit/retry" size={14} color={palette.alertRed} />
                <TextWidget text={tr('Not sent. Tap to retry', 'No enviado. Toque para reintentar')} size={12} color={palette.alertRed} />
              </Pressable>
            ) : null
          }
        />
      </Pressable>
      <View style={styles.replyIcon} pointerEvents="none">
        <IconWidget icon="assets/icon/reply.svg" size={18} color={palette.darkGrey} />
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  more: { alignItems: 'center', paddingVertical: 8 },
  notSent: { flexDirection: 'row', alignSelf: 'flex-end', alignItems: 'center', gap: 4, paddingHorizontal: 12 },
  replyIcon: { position: 'absolute', left: -26, top: 0, bottom: 0, justifyContent: 'center' },
});
