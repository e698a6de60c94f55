/*
 * Two menus for what other people wrote, one for a post and one for a comment. Hiding is done
 * here: the request runs while the menu is open, and success closes it with a message for the
 * caller to show. Reporting is handed on: the menu closes first with `result: false`, then a
 * second dialog opens, and that dialog's answer does not reach the caller.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { DocUser, PostInfo } from '@/model/feed/post_model';
import type { ScreenContext } from '@/repositories/request_core';
import { DialogCloseIcon, openResultDialog, type DialogHandle } from '../banners';
import { useSingleFlight } from '../use_single_flight';
import { DialogError, Line, OptionRow } from './dialog_parts';
import { dialogReportContent } from './dialog_reported';
import { dialogReportOther, type ReportResult } from './dialog_reported_other';

/**
 * Marks the rows that report a person, apart from the red ones that report a post or comment.
 */
const AMBER = '#F2A93B';

/** The notice after an author's posts were hidden; the Spanish one has two blanks before "se". */
export const hideAllMessage = (names: string, tr: (en: string, es: string) => string) =>
  tr(`All posts by user ${names} have been hidden`, `Se ocultaron todos los mensajes del usuario ${names}  se han ocultado`);

/** The menu of another user's post: report it, hide it, or report its author. */
export function dialogActionContent(post: PostInfo, context: ScreenContext, associationId: string): Promise<ReportResult | undefined> {
  return openResultDialog<ReportResult>((h) => <PostReportActions post={post} context={context} associationId={associationId} handle={h} />, {
    testID: 'post-report-dialog',
  });
}

function PostReportActions({ post, context, associationId, handle }: { post: PostInfo; context: ScreenContext; associationId: string; handle: DialogHandle<ReportResult> }) {
  const { tr } = useTexts();
  // Both hide actions share this one flight, so while either request runs both rows are disabled.
  const flight = useSingleFlight();
  const [error, setError] = useState('');
  const hide = () =>
    flight.run(async () => {
      setError('');
      const done = await userBloc().hidePost(context, post.id);
      // `result: true` with a message is given only after the server accepted; closing the menu or
      // going on to a report gives false.
      if (done) handle.finish({ result: true, msg: tr('Post was hidden', 'Se oculto el post') });
      else setError(tr('The post could not be hidden. Please try again.', 'No se pudo ocultar el post. Inténtelo de nuevo.'));
    });
  // A post without an author, or whose author has no id, gives an empty string, and the two rows
  // about the author are then left out.
  const authorId = post.user?.id ?? '';
  const hideAll = () =>
    flight.run(async () => {
      setError('');
      // Hides by author within one association: `user` names whose posts go and `grouping` where.
      // No post id is sent.
      const done = await userBloc().onInteractionContact(context, { user: authorId, grouping: associationId }, 'addHideContent');
      // The names only fill the message, so a missing name leaves a gap in the sentence and does
      // not stop the hiding.
      if (done) handle.finish({ result: true, msg: hideAllMessage(post.user?.names ?? '', tr) });
      else setError(tr('The posts could not be hidden. Please try again.', 'No se pudieron ocultar los posts. Inténtelo de nuevo.'));
    });
  return (
    <View>
      <DialogCloseIcon onPress={() => handle.finish({ result: false })} />
      <OptionRow
        icon="assets/icon/report_post.svg"
        colour={palette.alertRed}
        label={tr('REPORT POST', 'REPORTAR POST')}
        onPress={() => {
          // The menu is finished before the category dialog opens, so the two do not lie on top of
          // each other. The caller's promise has settled by then, and `void` marks the second
          // answer as unused.
          handle.finish({ result: false });
          void dialogReportContent(post, context);
        }}
        testID="report-post"
      />
      <Line />
      <OptionRow icon="assets/icon/hide_post.svg" label={tr('HIDE THIS POST', 'OCULTAR ESTE POST')} onPress={() => void hide()} disabled={flight.busy} testID="hide-post" />
      {/* An author without an id (the association) can be neither hidden nor reported. */}
      {authorId !== '' ? (
        <>
          <Line />
          <OptionRow
            icon="assets/icon/hide_all_post.svg"
            label={tr('HIDE ALL POSTS FROM THIS USER', 'OCULTAR TODOS LOS POSTS DE ESTE USUARIO')}
            onPress={() => void hideAll()}
            disabled={flight.busy}
            testID="hide-all"
          />
          <Line />
          <OptionRow
            icon="assets/icon/report_user.svg"
            colour={AMBER}
            label={tr('REPORT USER', 'REPORTAR USUARIO')}
            onPress={() => {
              // The same order as for the post. The kind 'user' makes this a report about the
              // author, and the association id goes with it.
              handle.finish({ result: false });
              void dialogReportOther(post, context, 'user', associationId);
            }}
            testID="report-user"
          />
        </>
      ) : null}
      <DialogError text={error} />
    </View>
  );
}

/** The report options of another person's comment: the comment (by its id), or its author. */
export function dialogReportComment(context: ScreenContext, associationId: string, comment: { id: string; user: DocUser }): Promise<ReportResult | undefined> {
  return openResultDialog<ReportResult>((h) => <CommentReportActions context={context} associationId={associationId} comment={comment} handle={h} />, {
    testID: 'comment-report-dialog',
  });
}

/**
 * Sends no request itself, so unlike the post menu it needs neither a flight nor an error line.
 * Each choice closes this menu and opens the dialog that does the work.
 */
function CommentReportActions({ context, associationId, comment, handle }: { context: ScreenContext; associationId: string; comment: { id: string; user: DocUser }; handle: DialogHandle<ReportResult> }) {
  const { tr } = useTexts();
  return (
    <View>
      <DialogCloseIcon onPress={() => handle.finish({ result: false })} />
      <OptionRow
        icon="assets/icon/report_post.svg"
        colour={palette.alertRed}
        label={tr('REPORT COMMENT', 'REPORTAR COMENTARIO')}
        onPress={() => {
          handle.finish({ result: false });
          // The category dialog needs nothing but an id, so a comment passes through the same path
          // as a post.
          void dialogReportContent({ id: comment.id }, context);
        }}
        testID="report-comment"
      />
      {(comment.user.id ?? '') !== '' ? (
        <>
          <Line />
          <OptionRow
            icon="assets/icon/report_user.svg"
            colour={AMBER}
            label={tr('REPORT USER', 'REPORTAR USUARIO')}
            onPress={() => {
              handle.finish({ result: false });
              // The report is about the person, so the post id is left empty and the user carries
              // the identity. The row is drawn only when that user has an id, by the same rule as
              // in the post menu.
              void dialogReportOther({ id: '', user: comment.user }, context, 'user', associationId);
            }}
            testID="report-user"
          />
        </>
      ) : null}
    </View>
  );
}
