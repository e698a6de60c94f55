import type { GroupsUser } from '@/model/menu/groups/groups_model';
import type { ChatInfo } from '@/model/menu/messages/chat_model';
import type { UserModel } from '@/model/menu/user_model';
import { ChatService } from '@/repositories/chat_service';
import { groupPeer } from '@/repositories/push_notifaction_service';
import { SocketService } from '@/repositories/socket_service';
import { service } from '@/services/shared_services';
import { push, type ChatPageParams } from '@/ui/navigation';
import { COUNT_EVENT, countOpenPayload } from './functions_chat';

/** The peer of a private conversation, from a conversation record's user. */
export function peerOf(chat: ChatInfo): UserModel {
  const u = chat.user ?? {};
  return { type: u.type, id: u.id ?? '', names: u.names ?? '', lastNames: u.lastNames ?? '', email: '', imageUrl: u.imageUrl, deviceId: u.deviceId };
}

/** Opens a private conversation on the root stack: its peer, and the server told it is read. */
export function functionOpenChat(chat: ChatInfo, _context: unknown, userId: string, associationId: string): void {
  const peer = peerOf(chat);
  service(ChatService).peer = peer;
  service(SocketService).emit(COUNT_EVENT, countOpenPayload(userId, associationId, peer.id));
  push('ChatPage', { peer, isGroup: false });
}

/** A group conversation as every opener opens it: its peer and one unread entry per member, in order. */
export function groupChatParams(group: GroupsUser): ChatPageParams {
  return {
    peer: groupPeer(group),
    isGroup: true,
    groupId: group.id,
    participants: (group.users ?? []).map((u) => ({ idUser: u.id ?? '', read: false })),
    groupName: group.name,
  };
}
