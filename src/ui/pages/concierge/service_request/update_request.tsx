/*
 * Lets the user write a message about an existing request and sends it as a note. The request
 * comes from the hand-off store by key, and its number, status, title and description are shown
 * above the input when it is found. Submitting validates first, then calls the server, and either
 * replaces the navigation stack with the confirmation page or keeps the typed text and shows an
 * error.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { fonts, palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { noteBody } from '@/repositories/service_request_calls';
import { push, replaceAll, usePageParams, type Navigator, type PageProps } from '@/ui/navigation';
import { ButtonWidget } from '@/ui/widgets/button';
import { SeeMoreWidget } from '@/ui/widgets/see_more_widget';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { TextWidget } from '@/ui/widgets/text';
import { useSingleFlight } from '@/ui/widgets/use_single_flight';
import { VisitorAppBar, VisitorPage } from '../visitor_log/visitor_parts';
import { StatusPill } from './sr_parts';
import { useRequestHandOff } from './use_request_hand_off';

/** A message to the management about the request, sent as a note on it. */
export function UpdateRequest({ navigation }: PageProps) {
  const fallback = useNavigation() as Navigator;
  const nav = navigation ?? fallback;
  const { handOff: key } = usePageParams('UpdateRequest');
  // Read without ownership, so leaving this page doesn't release the request that the detail page
  // still holds. It can be undefined, and both the header and the submit step check for that.
  const r = useRequestHandOff(key, false, nav);
  const { tr } = useTexts();
  const [message, setMessage] = useState('');
  const [touched, setTouched] = useState(false);
  const send = useSingleFlight();
  // Runs through the single-flight helper, whose busy flag also drives the button below.
  const onSubmit = () =>
    send.run(async () => {
      // Marks the field before the check, so pressing submit on an untouched empty message turns
      // the border red instead of doing nothing visible.
      setTouched(true);
      // Without a request there is no id to attach the note to, and an empty message isn't sent;
      // both cases end here with no server call.
      if (!r || message === '') return;
      const done = await userBloc().createNote(nav, r.id, noteBody(message));
      // isUpdate tells the confirmation page that this was a note on an existing request; the
      // new-request form opens the same page with false.
      if (done) replaceAll('ConfirmRequestView', { isUpdate: true }, nav);
      else showSnackBar(tr('It was not possible to update the service', 'No fue posible realizar la actualización del servicio'));
    });
  // Derived on each render, so the red border goes as soon as one character is typed and returns
  // if the text is deleted.
  const failing = touched && message === '';
  return (
    <VisitorPage bar={<VisitorAppBar nav={nav} />} testID="UpdateRequest">
      {r ? (
        <>
          <TextWidget text={r.ticketNumber} size={24} weight="extraBold" color={palette.nearBlack} />
          <View style={styles.row}>
            <TextWidget text={`${tr('Status', 'Estado')}:`} size={14} color={palette.darkGrey} />
            <StatusPill status={r.status} />
          </View>
          <TextWidget text={r.title} size={18} weight="bold" color={palette.nearBlack} />
          <SeeMoreWidget text={r.description} style={styles.description} onSeeMore={() => push('ViewMoreWidget', { detailTitle: r.title, detailText: r.description }, nav)} />
        </>
      ) : null}
      <TextWidget text={tr('Update Request', 'Solicitud de actualización')} size={18} weight="bold" color={palette.nearBlack} />
      <TextInput
        value={message}
        onChangeText={(t) => {
          setMessage(t);
          setTouched(true);
        }}
        placeholder={tr('Message', 'Mensaje')}
        placeholderTextColor={palette.darkGrey}
        multiline
        numberOfLines={8}
        autoCapitalize="sentences"
        aria-invalid={failing}
        accessibilityLabel={tr('Message', 'Mensaje')}
        style={[styles.input, { borderColor: failing ? palette.alertRed : palette.nearBlack }]}
        testID="update-message"
      />
      <ButtonWidget label={tr('SUBMIT UPDATE REQUEST', 'ENVIAR SOLICITUD DE ACTUALIZACIÓN')} color={palette.teal} busy={send.busy} onPressed={() => void onSubmit()} />
    </VisitorPage>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  description: { fontSize: 14, color: palette.nearBlack },
  input: { borderWidth: 1, borderRadius: 4, minHeight: 160, padding: 10, textAlignVertical: 'top', fontFamily: fonts.regular, fontSize: 14, color: palette.nearBlack },
});
