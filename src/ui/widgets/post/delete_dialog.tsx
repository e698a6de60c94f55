/*
 * Asks for confirmation and then deletes a post, or a comment or reply, through the user bloc. The
 * `comment` flag picks both the request and the wording, and only the item's id is used. The
 * dialog closes with a `ContentChange`, the answer type it shares with the own-comment menu, while
 * a refusal is written inside the dialog so the user can try again.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { useScreenSize } from '@/platform/screen_size';
import type { ScreenContext } from '@/repositories/request_core';
import { DialogCloseIcon, openResultDialog, type DialogHandle } from '../banners';
import { ButtonWidget } from '../button';
import { IconWidget } from '../icon';
import { TextWidget } from '../text';
import { useSingleFlight } from '../use_single_flight';
import { DialogError } from './dialog_parts';

/** What the own-content dialogs answer. */
export interface ContentChange {
  /**
   * At most one of the two flags is set in the answers built here and in the comment menu; both
   * false means nothing changed.
   */
  isEdit: boolean;
  isDeleted: boolean;
}

/**
 * One shared object given as the answer by several close and cancel buttons, so a receiver must
 * not write to it.
 */
export const UNCHANGED: ContentChange = { isEdit: false, isDeleted: false };

/**
 * Asks before a post (comment false) or a comment or reply is deleted, and deletes it. It answers
 * "isDeleted" only once the server took the deletion; a refusal says so and keeps the dialog.
 */
export function deleteDialog(context: ScreenContext, comment: boolean, item: { id: string }): Promise<ContentChange | undefined> {
  return openResultDialog<ContentChange>((h) => <DeleteContent context={context} comment={comment} id={item.id} handle={h} />, { blur: 3, testID: 'delete-dialog' });
}

function DeleteContent({ context, comment, id, handle }: { context: ScreenContext; comment: boolean; id: string; handle: DialogHandle<ContentChange> }) {
  const { tr } = useTexts();
  const { width } = useScreenSize();
  const flight = useSingleFlight();
  // An empty string means no error, and `DialogError` then draws nothing.
  const [error, setError] = useState('');
  const remove = () =>
    flight.run(async () => {
      // Clears the message of an earlier try, so it does not stand beside the new one while that
      // runs.
      setError('');
      // A comment is deleted by the edit request with empty content and a final true. A post is
      // given the state 'deleted', and only an answer of exactly true counts as success, so any
      // other value leads to the error message.
      const done = comment ? await userBloc().setCommentPost(context, {}, id, true) : (await userBloc().adminPosts(context, id, 'deleted', {})) === true;
      if (done) handle.finish({ isEdit: false, isDeleted: true });
      else setError(tr('It could not be deleted. Please try again.', 'No se pudo borrar. Inténtelo de nuevo.'));
    });
  // The bin takes 40% of the screen width up to 200: on a screen 390 wide it is 156, and from 500
  // upwards it stays at 200.
  return (
    <View style={styles.body}>
      <DialogCloseIcon onPress={() => handle.finish(UNCHANGED)} />
      <IconWidget icon="assets/icon/trash.svg" size={Math.min(width * 0.4, 200)} color={palette.darkGrey} />
      <TextWidget
        text={
          comment
            ? tr('Are you sure you want to delete this comment?', 'Estás seguro de que quieres borrar este comentario?')
            : tr('Are you sure you want to delete this post?', 'Seguro que quieres borrar este post?')
        }
        size={18}
        align="center"
        maxLines={2}
      />
      <DialogError text={error} />
      <ButtonWidget
        label={comment ? tr('DELETE COMMENT', 'BORRAR COMENTARIO') : tr('DELETE POST', 'BORRAR POST')}
        onPressed={() => void remove()}
        busy={flight.busy}
        style={styles.button}
        testID="delete-confirm"
      />
    </View>
  );
}

/**
 * `body` centres its children at their own width, so the button needs `stretch` to fill the row.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 12 },
  button: { alignSelf: 'stretch' },
});
