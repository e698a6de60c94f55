import { ChangeNotifier } from '../change_notifier/change_notifier';

/** Shared chat state: the open conversation's peer, the two unread counters, the comment-edit flag. */
export class ChatService<Peer = unknown> extends ChangeNotifier {
  peer: Peer | undefined = undefined;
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
}
