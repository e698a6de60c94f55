/*
 * Draws the request form used for both support and feature requests, with `kind` deciding what
 * differs. `useSupportForm` holds the typed values, attachments, contact choices and progress
 * flags, and the component passes each input and tap on to it. The wording comes from the calling
 * page through `texts`, while labels common to both kinds are translated here. Submitting goes
 * through the hook's `submit`, and `sending` marks the button as busy meanwhile.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { Navigator } from '@/ui/navigation';
import { AppBarWidget, LOGO_ASSET, openNotificationPage } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { ButtonWidget } from '@/ui/widgets/button';
import { CheckBoxCustom } from '@/ui/widgets/check_box_custom';
import { IconWidget } from '@/ui/widgets/icon';
import { InputFormIR } from '@/ui/widgets/inputs_form';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { TextWidget } from '@/ui/widgets/text';
import type { ContactChoice, RequestKind } from './support_page_rules';
import { useSupportForm } from './use_support_form';

/**
 * The caller passes these already in the user's language; they are shown unchanged.
 */
interface FormTexts {
  heading: string;
  intro: string;
  /**
   * Used twice, as the hint and as the label of the subject field; `messageHint` works the same
   * way for the message.
   */
  subjectHint: string;
  messageHint: string;
}

/** The form both requests share: the support request adds how to be contacted. */
export function SupportForm({ kind, texts, navigation }: { kind: RequestKind; texts: FormTexts; navigation?: Navigator }) {
  const { tr, trStored } = useTexts();
  // The text inputs assign straight into `form.values`. Such an assignment does not cause a render
  // by itself, so nothing drawn here may depend on the typed text.
  const form = useSupportForm(kind, navigation);
  // The keys are those of `ContactChoice`, so one list drives the value, the toggle and the test
  // id of each box. The order matches the one in which `contactOptions` sends the choices.
  const contacts: [keyof ContactChoice, string][] = [
    ['phone', trStored('Phone', 'Teléfono')],
    ['email', 'Email'],
    ['sms', 'SMS'],
  ];
  // During an upload the loader replaces the attachment list, so no row can be removed until it
  // ends; the two add buttons stay on screen. Rows are named and removed by position: with two
  // files, removing the first turns "attachament_2" into "attachament_1". The index in the row key
  // keeps keys distinct even if one URL is listed twice. The contact boxes appear for support
  // alone, matching `submitCheck`, which asks for at least one choice only for that kind.
  return (
    <View style={styles.page} testID={kind === 'support' ? 'SupportPage' : 'FeatureRequestPage'}>
      <AppBarWidget barMode="return" actionImage={LOGO_ASSET} actionSize={50} onAction={() => openNotificationPage(navigation)} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextWidget text={texts.heading} size={24} weight="extraBold" color={palette.darkGrey} />
        <TextWidget text={texts.intro} size={15} />
        <InputFormIR hint={texts.subjectHint} label={texts.subjectHint} onChanged={(t) => (form.values.subject = t)} isRequired validated={form.validated} testID="support-subject" />
        <View style={styles.frame}>
          <InputFormIR hint={texts.messageHint} label={texts.messageHint} maxLines={6} onChanged={(t) => (form.values.message = t)} isRequired validated={form.validated} testID="support-message" />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" accessibilityLabel={tr('Add video', 'Agregar video')} onPress={() => form.attach('video')} testID="support-add-video">
              <IconWidget icon="assets/icon/video.svg" size={28} />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel={tr('Add image', 'Agregar imagen')} onPress={() => form.attach('image')} testID="support-add-image">
              <IconWidget icon="assets/icon/image.svg" size={28} />
            </Pressable>
          </View>
        </View>
        {form.uploading ? (
          <LoadingWidget size={30} plain />
        ) : (
          form.files.map((f, i) => (
            <View key={`${i}-${f.url}`} style={styles.attachment} testID="support-attachment">
              <TextWidget text={`attachament_${i + 1}`} size={15} style={styles.grow} />
              <Pressable accessibilityRole="button" accessibilityLabel={`${tr('Remove', 'Quitar')} attachament_${i + 1}`} onPress={() => form.remove(i)}>
                <IconWidget icon="kit/cancel" size={24} color={palette.alertRed} />
              </Pressable>
            </View>
          ))
        )}
        {kind === 'support' ? (
          <View style={styles.contact}>
            <TextWidget text={tr('How would you like to be contacted?', 'Cómo le gustaría que nos pusiéramos en contacto con usted?')} size={15} weight="semiBold" />
            <View style={styles.checks}>
              {contacts.map(([key, label]) => (
                <View key={key} style={styles.check}>
                  <CheckBoxCustom value={form.contact[key]} onChanged={() => form.toggle(key)} accessibilityLabel={label} testID={`support-contact-${key}`} />
                  <TextWidget text={label} size={15} />
                </View>
              ))}
            </View>
          </View>
        ) : null}
        <ButtonWidget label={tr('SUBMIT', 'ENVIAR')} color={palette.darkGrey} onPressed={form.submit} busy={form.sending} />
      </ScrollView>
      <BottomSheetWidget />
    </View>
  );
}

/**
 * `frame` draws one border around the message input and the add buttons, so they read as a single
 * field, and `flex-end` puts the buttons at its right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  content: { padding: 24, gap: 14 },
  frame: { borderWidth: 1, borderColor: palette.darkGrey, borderRadius: 8, padding: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16, paddingTop: 8 },
  attachment: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  contact: { gap: 10 },
  checks: { flexDirection: 'row', gap: 18 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1 },
});
