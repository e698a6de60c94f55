import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { tr } from '@/l10n/texts';
import type { MediaLink } from '@/model/media_link';
import type { MessageGroup } from '@/model/menu/messages/message_chat_group_model';
import { contactLoaded } from '@/repositories/chat_calls';
import { ChatService } from '@/repositories/chat_service';
import { serverClockOffset } from '@/repositories/request_core';
import type { Result } from '@/repositories/result';
import { Session } from '@/repositories/session';
import { SocketService } from '@/repositories/socket_service';
import { RunBackgroundProcesses } from '@/services/run_background_processes';
import { service } from '@/services/shared_services';
import { Preferences } from '@/share_preferences/preferences';
import { push, type ChatPageParams, type Navigator } from '@/ui/navigation';
import { keepConversation, keptConversation } from '@/ui/widgets/chat/chat_drafts';
import {
  canChange,
  connectionDropped,
  countClosePayload,
  COUNT_EVENT,
  deletedLocally,
  deletionPayload,
  editedLocally,
  eventOf,
  listenGroupMessageChat,
  listenMessageChat,
  mayBeStored,
  mediaCopies,
  mergedHistory,
  messagePayload,
  newestListedId,
  parentOf,
  resendOf,
  retried,
  sentMessage,
  settledSends,
  type Conversation,
  type ListedMessage,
} from '@/ui/widgets/chat/functions_chat';
import { PAGED_LIST_END, useScrollEnd, type ScrollEndProps } from '@/ui/widgets/scroll_end';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { useSingleFlight } from '@/ui/widgets/use_single_flight';
import { madeSince, writeTexts } from '@/ui/widgets/write_road';

// How many chat pages are open: a push shows as a local notice only while none is (and the app is
// in front).
let openChats = 0;
let inFront = true;
const markRouteChat = () => {
  Preferences.routeChat = openChats > 0 && inFront;
};

export const openChatPagesForTests = () => openChats;

/** What the page is doing with one message: answering it or editing it. */
export type Mode = { kind: 'normal' } | { kind: 'reply'; message: ListedMessage } | { kind: 'edit'; message: ListedMessage };

export interface ChatPageState {
  conversation: Conversation | null;
  messages: readonly ListedMessage[];
  firstLoading: boolean;
  loadingMore: boolean;
  scrollProps: ScrollEndProps;
  mode: Mode;
  /** The message whose options are shown (a long press). */
  options: ListedMessage | null;
  text: string;
  setText: (t: string) => void;
  /** The send icon replaces the camera: a text to send, or an edit under way. */
  showSend: boolean;
  /** Sends the input (a text required), or a capture's caption and media. */
  send: (text: string, media: readonly MediaLink[], textRequired: boolean) => void;
  retry: (m: ListedMessage) => void;
  showOptions: (m: ListedMessage) => void;
  reply: (m: ListedMessage) => void;
  edit: (m: ListedMessage) => void;
  /** After the user confirmed the deletion. */
  remove: (m: ListedMessage) => void;
  /** Back to normal mode (a tap on the body, a copy, a medium tapped). */
  reset: () => void;
  canEdit: (m: ListedMessage) => boolean;
  /** The header's information action; a tap while it loads does nothing. */
  openInfo: () => void;
  /** The group's chat is off: the page's banner. */
  chatOff: boolean;
}

/** The conversation's rules, from what the page was opened with and who is signed in. */
function conversationOf(params: ChatPageParams): Conversation | null {
  const me = Session.user();
  const association = Session.association();
  if (!me || !association) return null;
  if (params.isGroup) {
    return { kind: 'group', me, associationId: association.id, groupId: params.groupId ?? params.peer.id, groupName: params.groupName ?? params.peer.names, members: params.participants ?? [] };
  }
  return { kind: 'personal', me, associationId: association.id, peer: params.peer };
}

/** One conversation: its history by pages, the live messages, sends, replies, edits and deletions. */
export function useChatPage(params: ChatPageParams, nav: Navigator | undefined, clock: () => Date = () => new Date()): ChatPageState {
  const [conversation] = useState(() => conversationOf(params));
  const socket = service(SocketService);
  // What this conversation had not sent, and the text being typed, kept over a reload.
  const [kept] = useState(() => (conversation ? keptConversation(conversation) : { text: '', unsent: [] }));
  const [messages, setMessages] = useState<readonly ListedMessage[]>(kept.unsent);
  const list = useRef<readonly ListedMessage[]>(kept.unsent);
  const commit = useCallback((next: readonly ListedMessage[]) => {
    if (next === list.current) return;
    list.current = next;
    setMessages(next);
  }, []);
  const [firstLoading, setFirstLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [mode, setMode] = useState<Mode>({ kind: 'normal' });
  const [options, setOptions] = useState<ListedMessage | null>(null);
  const [text, setText] = useState(kept.text);
  const [chatOff, setChatOff] = useState(false);
  const info = useSingleFlight();
  const resending = useSingleFlight();
  // The server's messages that stand for this page's sends: none stands for a second one.
  const ownCopies = useRef(new Set<string>());

  // ---- history ----
  const paging = useRef({ next: 2, more: true, busy: false, open: true });
  const fetchPage = useCallback(
    (page: number): Promise<Result<{ docs: MessageGroup[] }>> => {
      const chat = service(ChatService);
      if (!conversation) return Promise.resolve({ status: false });
      return conversation.kind === 'group'
        ? chat.getChatGroup(conversation.groupId, conversation.associationId, page)
        : chat.getChat(conversation.me.id, conversation.peer.id, conversation.associationId, page);
    },
    [conversation],
  );
  /** A history page into the list; the sends whose answer was lost that it shows stored are settled by it. */
  const mergePage = useCallback(
    (docs: readonly MessageGroup[], newestAtAsk?: string) => {
      const r = settledSends(mergedHistory(list.current, docs, newestAtAsk), docs, ownCopies.current, (at, since) => madeSince(at, since, serverClockOffset()));
      for (const id of r.taken) ownCopies.current.add(id);
      commit(r.list);
    },
    [commit],
  );
  /** Page 1 into the list: false when it could not be read. */
  const readFirstPage = useCallback(async (): Promise<boolean> => {
    // What arrives while page 1 is on its way stays above it.
    const newestAtAsk = newestListedId(list.current);
    const r = await fetchPage(1);
    if (!paging.current.open) return false;
    if (r.status) mergePage(r.response.docs, newestAtAsk);
    setFirstLoading(false);
    return r.status;
  }, [fetchPage, mergePage]);
  const loadMore = useCallback(async () => {
    const p = paging.current;
    if (!p.more || p.busy || firstLoading) return;
    p.busy = true;
    setLoadingMore(true);
    const page = p.next;
    const r = await fetchPage(page);
    p.busy = false;
    if (!p.open) return;
    setLoadingMore(false);
    // A failed page is asked for again on the next approach.
    if (!r.status) return;
    if (r.response.docs.length === 0) p.more = false;
    else {
      p.next = page + 1;
      mergePage(r.response.docs);
    }
  }, [fetchPage, mergePage, firstLoading]);
  // A history too short to scroll asks for older pages once measured, until it fills the list or ends.
  const scrollEnd = useScrollEnd(() => void loadMore(), { rule: PAGED_LIST_END, onResize: true });

  // ---- open, live messages, close ----
  useEffect(() => {
    if (!conversation) return;
    const pages = paging.current;
    pages.open = true;
    openChats += 1;
    markRouteChat();
    service(ChatService).peer = params.peer;
    const event = eventOf(conversation);
    const removeHandler = socket.on(event, (payload: unknown) => {
      const r =
        conversation.kind === 'group'
          ? listenGroupMessageChat(list.current, payload, conversation, clock())
          : listenMessageChat(list.current, payload, conversation, clock());
      if (r.answered) ownCopies.current.add(r.answered);
      if (r.chatOff) setChatOff(true);
      else commit(r.list);
    });
    // A drop ends the wait of every send still waiting; after a reconnect page 1 is read again.
    let connected = socket.connected;
    const removeListener = socket.addListener(() => {
      const now = socket.connected;
      if (!now) commit(connectionDropped(list.current));
      else if (!connected) void readFirstPage();
      connected = now;
    });
    const appState = AppState.addEventListener('change', (s) => {
      if (s === 'background' || s === 'active') {
        inFront = s === 'active';
        markRouteChat();
      }
    });
    void readFirstPage();
    return () => {
      pages.open = false;
      openChats -= 1;
      markRouteChat();
      appState.remove();
      removeListener();
      removeHandler();
      socket.emit(COUNT_EVENT, countClosePayload(conversation));
      list.current = [];
    };
    // The page's conversation is fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (conversation) keepConversation(conversation, messages, text);
  }, [conversation, messages, text]);

  // ---- sending ----
  /** Why a message was not sent, changed or deleted: offline, or a chat the server would not connect. */
  const notDoneText = (done: 'sent' | 'changed' | 'deleted') => {
    const es = { sent: 'enviado', changed: 'cambiado', deleted: 'borrado' }[done];
    return socket.refused
      ? tr(`The chat could not connect: the message was not ${done}.`, `El chat no pudo conectarse: el mensaje no se ha ${es}.`)
      : tr(`You are offline: the message was not ${done}.`, `Sin conexión: el mensaje no se ha ${es}.`);
  };

  const reset = useCallback(() => {
    setMode({ kind: 'normal' });
    setOptions(null);
  }, []);

  const send = (raw: string, media: readonly MediaLink[], textRequired: boolean) => {
    if (!conversation) return;
    const body = raw.trim();
    if (textRequired && body === '') return;
    const now = clock();
    const event = eventOf(conversation);
    if (mode.kind === 'edit') {
      const edited = mode.message;
      if (!socket.connected) return showSnackBar(notDoneText('changed'));
      const parent = parentOf({ ...edited, message: body });
      socket.sendNow(event, messagePayload(conversation, { text: body, media: mediaCopies(media), parent, editOf: edited.id }));
      commit(editedLocally(list.current, edited.id, body, now));
    } else {
      const selected = mode.kind === 'reply' ? mode.message : null;
      const out = { text: body, media: mediaCopies(media), parent: parentOf(selected) };
      const sent = socket.sendNow(event, messagePayload(conversation, out));
      commit([sentMessage(conversation, out, now, sent), ...list.current]);
      if (!sent) showSnackBar(notDoneText('sent'));
    }
    setText('');
    reset();
  };

  const resend = (c: Conversation, m: ListedMessage) => {
    const sent = socket.sendNow(eventOf(c), messagePayload(c, resendOf(m)));
    commit(retried(list.current, m, clock(), sent));
    if (sent) return;
    showSnackBar(notDoneText('sent'));
    // One call of the chat's over REST: an ended session ends here as any call's would.
    RunBackgroundProcesses.getCountNotifications(nav, c.me.id, c.associationId);
  };

  const retry = (m: ListedMessage) => {
    if (!conversation) return;
    if (!socket.connected || !mayBeStored(m)) return resend(conversation, m);
    // Its answer was lost: page 1 says first whether the server holds it.
    void resending.run(async () => {
      if (!(await readFirstPage())) {
        if (paging.current.open) showSnackBar(writeTexts.unknown());
        return;
      }
      // Gone from the list: the page showed it stored.
      if (list.current.includes(m)) resend(conversation, m);
    });
  };

  const remove = (m: ListedMessage) => {
    reset();
    if (!conversation || m.id === '') return;
    if (!socket.connected) return showSnackBar(notDoneText('deleted'));
    socket.sendNow(eventOf(conversation), deletionPayload(conversation, m.id));
    commit(deletedLocally(list.current, m.id, clock()));
  };

  // The selection is the message itself (found again by id when it changes), never a place in the list.
  const reply = (m: ListedMessage) => {
    setOptions(null);
    setMode({ kind: 'reply', message: m });
  };
  const edit = (m: ListedMessage) => {
    setOptions(null);
    setMode({ kind: 'edit', message: m });
    setText(m.message ?? '');
  };

  const openInfo = () =>
    void info.run(async () => {
      if (!conversation) return;
      const bloc = userBloc();
      if (conversation.kind === 'group') {
        const g = await bloc.getinfoGroupId(nav, conversation.groupId);
        if (!g.status) return;
        const u = await bloc.getinfoUserId(nav, conversation.me.id);
        push('ViewInfoGroupPage', { group: g.response, user: u.status ? u.response : Session.user() }, nav);
        return;
      }
      const contact = await bloc.getInfoContact(nav, conversation.peer.id, conversation.associationId);
      if (!contactLoaded(contact)) return showSnackBar(tr('The contact could not be loaded. Please try again.', 'No se pudo cargar el contacto. Inténtelo de nuevo.'));
      push('InfoContactPage', { contact, associationId: conversation.associationId, fromChat: true }, nav);
    });

  const meId = conversation?.me.id ?? '';
  return useMemo(
    () => ({
      conversation,
      messages,
      firstLoading,
      loadingMore,
      scrollProps: scrollEnd.props,
      mode,
      options,
      text,
      setText,
      showSend: text.trim() !== '' || mode.kind === 'edit',
      send,
      retry,
      showOptions: setOptions,
      reply,
      edit,
      remove,
      reset,
      canEdit: (m: ListedMessage) => canChange(m, meId, clock()),
      openInfo,
      chatOff,
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [conversation, messages, firstLoading, loadingMore, scrollEnd.props, mode, options, text, chatOff, meId],
  );
}
