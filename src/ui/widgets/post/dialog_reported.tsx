/*
 * Lets the user pick why a post or comment is reported. The categories are loaded from the server
 * when the dialog opens, and a choice is sent at once, without a further question. The exception
 * is the "other" category, which closes this dialog and opens the one that asks for the reason in
 * words. After a report is accepted the confirmation page opens.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { CategoryReportedModel } from '@/model/feed/category_reported_model';
import type { ScreenContext } from '@/repositories/request_core';
import { push, type Navigator } from '@/ui/navigation';
import { DialogCloseIcon, openResultDialog, type DialogHandle } from '../banners';
import { LoadingWidget } from '../loading_widget';
import { TextWidget } from '../text';
import { useSingleFlight } from '../use_single_flight';
import { DialogError, Line } from './dialog_parts';
import { dialogReportOther, REPORT_FAILED, type ReportResult } from './dialog_reported_other';

/** Only these exact titles ask for the reason in words. */
export const isOtherCategory = (title: string) => title === 'Other' || title === 'Otro';

/** The choice of a report category for a post (or, by its id, a comment). */
export function dialogReportContent(post: { id: string }, context: ScreenContext): Promise<ReportResult | undefined> {
  return openResultDialog<ReportResult>((h) => <ReportCategories postId={post.id} context={context} handle={h} />, { testID: 'report-categories-dialog' });
}

function ReportCategories({ postId, context, handle }: { postId: string; context: ScreenContext; handle: DialogHandle<ReportResult> }) {
  const { tr } = useTexts();
  // Null means still loading and shows the spinner; an empty list means the load finished with no
  // categories.
  const [categories, setCategories] = useState<CategoryReportedModel[] | null>(null);
  const [error, setError] = useState('');
  const flight = useSingleFlight();
  useEffect(() => {
    // The answer may arrive after the dialog has closed or after `context` has changed. The
    // cleanup lowers this flag, and the late list is then dropped.
    let shown = true;
    void userBloc()
      .getCategoryReported(context)
      .then((list) => shown && setCategories(list));
    return () => {
      shown = false;
    };
  }, [context]);

  // Runs in the flight, so the spinner replaces the list during the request and no second category
  // can be pressed. When the request ends in a refusal, the list comes back under the error.
  const choose = (title: string) =>
    flight.run(async () => {
      if (isOtherCategory(title)) {
        // Nothing has been sent yet here; the next dialog does that. It gets the kind 'post' and
        // an empty association id, also when the id belongs to a comment.
        handle.finish({ result: false });
        void dialogReportOther({ id: postId }, context, 'post', '');
        return;
      }
      setError('');
      // The category travels as its title, not its id, so what is sent is the wording the user
      // pressed.
      const sent = await userBloc().sendReportedPost(context, { idPost: postId, category: title }, 'post');
      if (!sent) return setError(tr(...REPORT_FAILED));
      // The dialog closes before the page is pushed, so it does not stay over the confirmation.
      // The answer is `result: false` even though the report was accepted, so a caller cannot tell
      // from it whether one was sent.
      handle.finish({ result: false });
      push('ConfirmReportPage', undefined, context as Navigator);
    });

  return (
    <View>
      <DialogCloseIcon onPress={() => handle.finish({ result: false })} />
      <TextWidget text={tr('Why are you reporting this post?', 'Por qué denuncias este post?')} size={18} weight="bold" align="center" />
      <Line />
      <DialogError text={error} />
      {categories === null || flight.busy ? (
        <LoadingWidget plain />
      ) : (
        categories.map((c) => (
          <View key={c.id}>
            <Pressable onPress={() => void choose(c.title ?? '')} style={styles.row} accessibilityRole="button" testID={`category-${c.id}`}>
              <TextWidget text={c.title ?? ''} size={16} color={palette.nearBlack} />
            </Pressable>
            <Line />
          </View>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({ row: { paddingVertical: 14, paddingHorizontal: 6 } });
