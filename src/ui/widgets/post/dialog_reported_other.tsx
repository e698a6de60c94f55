/*
 * Collects a free-text reason and sends it as a report, either of a post or of that post's author.
 * dialogReportOther opens the form in a result dialog; on submit the form builds its data with
 * reportBody and hands it to the user bloc. A true answer closes the dialog and opens the
 * confirmation page, while a false one keeps it open with the words still in the field for another
 * try. The promise gives the same result after a sent report and after the close icon, so a caller
 * cannot tell the two apart by it.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { fonts, palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { JsonMap } from '@/model/decode';
import type { DocUser } from '@/model/feed/post_model';
import type { ScreenContext } from '@/repositories/request_core';
import { push, type Navigator } from '@/ui/navigation';
import { DialogCloseIcon, openResultDialog, type DialogHandle } from '../banners';
import { ButtonWidget } from '../button';
import { TextWidget } from '../text';
import { useSingleFlight } from '../use_single_flight';
import { DialogError } from './dialog_parts';

/** What the report dialogs answer: never a result to show (the thank-you page says it). */
export interface ReportResult {
  result: boolean;
  msg?: string;
}

/**
 * The const tuple, English first and Spanish second, is what lets it be spread into tr's
 * arguments.
 */
export const REPORT_FAILED = ['The report could not be sent. Please try again.', 'No se pudo enviar el reporte. Inténtelo de nuevo.'] as const;

/** The report's body: a post report carries the words as its category, a user report as its description. */
export function reportBody(kind: 'post' | 'user', post: { id: string; user?: Pick<DocUser, 'id'> }, message: string, associationId: string): JsonMap {
  // Post "p1" with the message "Spam" gives { idPost: "p1", category: "Spam" }; the association is
  // left out.
  if (kind === 'post') return { idPost: post.id, category: message };
  // A record without a user still gives a body, with idUser as an empty string.
  return { idUser: post.user?.id ?? '', description: message, groupingId: associationId };
}

/** The free-text report of a post or (kind "user") of the given record's author. */
export function dialogReportOther(
  post: { id: string; user?: Pick<DocUser, 'id'> },
  context: ScreenContext,
  kind: 'post' | 'user',
  associationId: string,
): Promise<ReportResult | undefined> {
  return openResultDialog<ReportResult>((h) => <ReportOther post={post} context={context} kind={kind} associationId={associationId} handle={h} />, {
    testID: 'report-other-dialog',
  });
}

function ReportOther(props: { post: { id: string; user?: Pick<DocUser, 'id'> }; context: ScreenContext; kind: 'post' | 'user'; associationId: string; handle: DialogHandle<ReportResult> }) {
  const { tr } = useTexts();
  // Each form starts empty and keeps its words to itself.
  const [message, setMessage] = useState('');
  const [touched, setTouched] = useState(false);
  const [error, setError] = useState('');
  const flight = useSingleFlight();
  // A form just opened is not marked; the red border needs a keystroke or a submit first.
  const invalid = touched && message === '';
  const submit = () =>
    flight.run(async () => {
      // Set before the check, so submitting an untouched form marks the field instead of seeming
      // to do nothing.
      setTouched(true);
      if (message === '') return;
      // Takes away the message of an earlier failed try while the new one runs.
      setError('');
      const sent = await userBloc().sendReportedPost(props.context, reportBody(props.kind, props.post, message, props.associationId), props.kind);
      if (!sent) return setError(tr(...REPORT_FAILED));
      // The dialog is finished before the push, so the form is not left waiting for an answer
      // behind the confirmation page.
      props.handle.finish({ result: false });
      push('ConfirmReportPage', undefined, props.context as Navigator);
    });
  return (
    <View style={styles.body}>
      <DialogCloseIcon onPress={() => props.handle.finish({ result: false })} />
      <TextWidget
        text={props.kind === 'post' ? tr('What do you want to report?', 'Qué quiere reportar?') : tr('Why Are you reporting this user?', 'Por qué está denunciando a este usuario?')}
        size={18}
        weight="bold"
        align="center"
      />
      <TextInput
        value={message}
        onChangeText={(t) => {
          setMessage(t);
          setTouched(true);
        }}
        placeholder={tr('Message:', 'Mensaje')}
        multiline
        numberOfLines={6}
        autoCapitalize="sentences"
        style={[styles.field, invalid && styles.invalid]}
        accessibilityLabel={tr('Message:', 'Mensaje')}
        testID="report-message"
      />
      <DialogError text={error} />
      <ButtonWidget label={tr('SUBMIT', 'ENVIAR')} onPressed={() => void submit()} busy={flight.busy} testID="report-submit" />
    </View>
  );
}

/**
 * The field carries a transparent border from the start, so the invalid style only recolours it
 * and the text does not shift.
 */
const styles = StyleSheet.create({
  body: { gap: 14 },
  field: {
    backgroundColor: palette.offWhite,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'transparent',
    minHeight: 120,
    padding: 10,
    textAlignVertical: 'top',
    fontFamily: fonts.regular,
    fontSize: 14,
  },
  invalid: { borderColor: palette.alertRed },
});
