import { ChangeNotifier } from '../change_notifier/change_notifier';
import { MessageGroupModel } from '../model/menu/messages/message_chat_group_model';
import type { UserModel } from '../model/menu/user_model';
import { exchange, path, type RequestSpec } from './request_core';
import { failure, success, type Result } from './result';

/** One history page: only 200 with a page that decodes succeeds; a 401 does not end the session. */
async function historyPage(spec: Pick<RequestSpec, 'path' | 'query'>): Promise<Result<MessageGroupModel>> {
  const outcome = await exchange({ method: 'GET', ...spec, expiredRule: false });
  if (outcome.kind !== 'ok') return failure();
  try {
    return success(MessageGroupModel.fromJson(JSON.parse(outcome.text)));
  } catch {
    return failure();
  }
}

/** Shared chat state: the open conversation's peer, the two unread counters, the comment-edit flag. */
export class ChatService extends ChangeNotifier {
  peer: UserModel | undefined = undefined;
  private _countChats = 0;
  private _countNotificationPendingPA = 0;
  private _editingComment = false;

  get countChats(): number {
    return this._countChats;
  }

  get countNotificationPendingPA(): number {
    return this._countNotificationPendingPA;
  }

  get editingComment(): boolean {
    return this._editingComment;
  }

  getCantChats(countChats: number, countNotificationPendingPA: number): void {
    this._countChats = countChats;
    this._countNotificationPendingPA = countNotificationPendingPA;
    this.notifyListeners();
  }

  editCountNotificationPA(count: number): void {
    this._countNotificationPendingPA = count;
    this.notifyListeners();
  }

  editComment(editing: boolean): void {
    this._editingComment = editing;
    this.notifyListeners();
  }

  /** One page (from 1) of a private conversation, newest first. */
  getChat(userId: string, peerId: string, associationId: string, page: number): Promise<Result<MessageGroupModel>> {
    return historyPage({ path: path`/api/message/grouping/community/users/${associationId}/${userId}/${peerId}`, query: { page, limit: 10 } });
  }

  /** One page (from 1) of a group conversation, newest first. */
  getChatGroup(groupId: string, associationId: string, page: number): Promise<Result<MessageGroupModel>> {
    return historyPage({ path: path`/api/message/groupingByGroup/${associationId}/${groupId}`, query: { page, limit: 10 } });
  }
}
