/*
 * Two menus for content the user may change, one for a post and one for a comment. Each opens as a
 * result dialog whose promise settles with what was passed to `handle.finish`. Deleting goes
 * through the shared delete dialog on top of the menu. Editing differs: a post is edited on its
 * own page while the menu waits, but a comment is edited in its row, so that menu only answers
 * that editing was chosen.
 */
import { View } from 'react-native';
import { useTexts } from '@/l10n/texts';
import type { InfoComments } from '@/model/feed/comment_model';
import type { PostInfo } from '@/model/feed/post_model';
import { useScreenSize } from '@/platform/screen_size';
import { ChatService } from '@/repositories/chat_service';
import type { ScreenContext } from '@/repositories/request_core';
import { service } from '@/services/shared_services';
import { pushForResult, rootNavigator, type EditPostResult } from '@/ui/navigation';
import { DialogCloseIcon, openResultDialog, type DialogHandle } from '../banners';
import { deleteDialog, UNCHANGED, type ContentChange } from './delete_dialog';
import { Line, OptionRow } from './dialog_parts';

/** The menu of the user's own post: edit it, delete it, or cancel. */
export function actionsDialog(post: PostInfo, context: ScreenContext): Promise<EditPostResult | undefined> {
  return openResultDialog<EditPostResult>((h) => <PostActions post={post} context={context} handle={h} />, { testID: 'actions-dialog' });
}

function PostActions({ post, context, handle }: { post: PostInfo; context: ScreenContext; handle: DialogHandle<EditPostResult> }) {
  const { tr } = useTexts();
  const { height } = useScreenSize();
  const edit = async () => {
    // Out of the way while the editor shows; its answer is this dialog's.
    handle.stepAside();
    // The menu's promise stays pending until the editor page returns, so whoever opened the menu
    // gets the editor's result directly. The page goes on the root navigator, not on `context`.
    handle.finish(await pushForResult('EditPostPage', { post }, rootNavigator, true));
  };
  // Whatever the delete dialog answers closes this menu too, even undefined. The comment menu
  // below treats undefined differently.
  const remove = async () => handle.finish(await deleteDialog(context, false, post));
  return (
    <View>
      <DialogCloseIcon onPress={() => handle.finish(UNCHANGED)} />
      <OptionRow icon="assets/icon/pencil.svg" label={tr('EDIT POST', 'EDITAR POST')} onPress={() => void edit()} testID="edit-post" />
      <Line />
      <OptionRow icon="assets/icon/trash.svg" label={tr('DELETE', 'BORRAR')} onPress={() => void remove()} testID="delete-post" />
      <View style={{ height: height * 0.15 }} />
      <OptionRow label={tr('CANCEL', 'cancelar')} onPress={() => handle.finish(UNCHANGED)} testID="cancel" />
    </View>
  );
}

/**
 * The options of a comment the user may change: edit (their own only) or delete. A dismissed
 * deletion leaves the options open.
 */
export function editCommnetDialog(context: ScreenContext, comment: InfoComments, userId: string): Promise<ContentChange | undefined> {
  return openResultDialog<ContentChange>((h) => <CommentActions context={context} comment={comment} userId={userId} handle={h} />, { testID: 'comment-actions-dialog' });
}

function CommentActions({ context, comment, userId, handle }: { context: ScreenContext; comment: InfoComments; userId: string; handle: DialogHandle<ContentChange> }) {
  const { tr } = useTexts();
  const remove = async () => {
    const answer = await deleteDialog(context, true, comment);
    // Undefined keeps the options open. Any object closes them, `UNCHANGED` included, because an
    // object is truthy even when both its flags are false.
    if (answer) handle.finish(answer);
  };
  return (
    <View>
      <DialogCloseIcon onPress={() => handle.finish(UNCHANGED)} />
      {comment.user.id === userId ? (
        <>
          <OptionRow
            icon="assets/icon/pencil.svg"
            label={tr('EDIT COMMENT', 'EDITAR COMENTARIO')}
            onPress={() => {
              // Tells the chat service that an edit has begun, before the menu closes.
              // `CommentWidget` sends the matching false once the new text is saved.
              service(ChatService).editComment(true);
              // Nothing has been edited at this point; `isEdit` asks the comment row to open its
              // text field.
              handle.finish({ isEdit: true, isDeleted: false });
            }}
            testID="edit-comment"
          />
          <Line />
        </>
      ) : null}
      <OptionRow icon="assets/icon/trash.svg" label={tr('DELETE', 'BORRAR')} onPress={() => void remove()} testID="delete-comment" />
      <View style={{ height: 30 }} />
      <OptionRow label={tr('CANCEL', 'cancelar')} onPress={() => handle.finish(UNCHANGED)} testID="cancel" />
    </View>
  );
}
