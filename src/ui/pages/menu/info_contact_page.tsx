/*
 * Shows a loaded contact: picture, name, the details that contactRows releases, and one switch per
 * entry of SWITCH_ROWS. The contact arrives complete in the page parameters, so nothing is fetched
 * here to draw it. What may be seen depends on the contact, the signed-in user's id and whether
 * their profile may message users. Switch values and changes go through useInteractionSwitches;
 * the chat and report actions are handed to shared helpers.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { chatInfoOf } from '@/model/menu/messages/chat_model';
import { canMessageUsers } from '@/model/user_profile/access_gates';
import { AuthProvider } from '@/repositories/auth_provider';
import { Session } from '@/repositories/session';
import { service } from '@/services/shared_services';
import { usePageParams, type PageProps } from '@/ui/navigation';
import { AssetPicture } from '@/ui/widgets/brand';
import { ButtonSwitch } from '@/ui/widgets/buttomSwitch';
import { functionOpenChat } from '@/ui/widgets/chat/open_chat';
import { DividerWidget } from '@/ui/widgets/divider';
import { IconWidget } from '@/ui/widgets/icon';
import type { AssetName } from '@/ui/widgets/icons';
import { MediaPageFrame } from '@/ui/widgets/media_page_frame';
import { dialogReportOther } from '@/ui/widgets/post/dialog_reported_other';
import { TextWidget } from '@/ui/widgets/text';
import { contactRows, SWITCH_ROWS } from './info_contact_rules';
import { useInteractionSwitches } from './use_info_contact_page';

/** Another user's profile as the signed-in user may see it, with the user's switches toward them. */
export function InfoContactPage({ navigation }: PageProps) {
  const { contact, associationId, fromChat } = usePageParams('InfoContactPage');
  const { tr } = useTexts();
  // Passed as an initializer, Session.user runs once at mount. The page keeps that user even if
  // the session changes while it is open.
  const [me] = useState(Session.user);
  // Read once as well, so the right to message is judged by the profile as it was when the page
  // opened.
  const [profile] = useState(() => service(AuthProvider).userProfile);
  const switches = useInteractionSwitches(contact, associationId, navigation);
  // The switch draws its own knob: each tap redraws it from the value, so a refused flip shows.
  const [taps, setTaps] = useState(0);
  const u = contact.user;
  // The visibility rules live in contactRows: privateMessage is a flag, while email, phone and
  // about are either text or null, and null leaves the row out.
  const rows = contactRows(contact, me?.id, canMessageUsers(profile));
  // Set when the picture fails to load. The default picture then stays for as long as the page is
  // open, since nothing resets it.
  const [failed, setFailed] = useState(false);

  const openChat = () => {
    // A chat needs both sides, the signed-in user and the contact's id. The check also narrows
    // u.id, so the object below carries a definite id.
    if (!me || u.id === undefined) return;
    const user = { id: u.id, names: u.names, lastNames: u.lastNames, role: u.role, imageUrl: u.imageUrl, type: u.type, deviceId: u.deviceId };
    // The session's association comes first and the one from the page parameters is the fallback.
    // The switches and the report use the parameter directly.
    functionOpenChat(chatInfoOf(user), navigation, me.id, Session.association()?.id ?? associationId);
  };

  // Opened from a chat, the page hides its footer. The picture falls back to the default for a
  // missing or empty address as well as for a failed load. REPORT USER needs an id to name the
  // person and is left out without one.
  return (
    <MediaPageFrame navigation={navigation} showFooter={!fromChat} testID="info-contact-page">
      <ScrollView contentContainerStyle={styles.column}>
        {!u.imageUrl || failed ? (
          <AssetPicture asset="assets/icon/default_user.png" width={130} style={styles.photo} />
        ) : (
          <Image source={{ uri: u.imageUrl }} style={styles.photo} resizeMode="cover" onError={() => setFailed(true)} />
        )}
        <TextWidget text={`${u.names ?? ''} ${u.lastNames ?? ''}`} size={20} weight="bold" align="center" maxLines={2} />
        {rows.privateMessage && <InfoRow icon="assets/icon/message.svg" text={tr('Private Message', 'Mensaje Privado')} onPress={openChat} testID="private-message" />}
        {rows.email !== null && <InfoRow icon="assets/icon/paper_plane_feed.svg" text={rows.email} testID="contact-email" />}
        {rows.phone !== null && <InfoRow icon="assets/icon/phone.svg" text={rows.phone} testID="contact-phone" />}
        {rows.about !== null && (
          <View style={styles.block} testID="contact-about">
            <TextWidget text={tr('ABOUT', 'ACERCA DE')} size={16} weight="bold" />
            <TextWidget text={rows.about} size={14} />
          </View>
        )}
        <TextWidget text={tr('INTERACTION PREFERENCES', 'PREFERENCIAS DE INTERACCIÓN')} size={16} weight="bold" style={styles.heading} />
        {SWITCH_ROWS.map((row) => (
          <View key={row.key} style={styles.block}>
            <View style={styles.switchRow}>
              <View style={styles.fill}>
                <TextWidget text={tr(...row.title)} size={15} weight="bold" maxLines={1} />
                <TextWidget text={tr(...row.description)} size={12} maxLines={3} />
              </View>
              <ButtonSwitch
                key={`${String(switches.values[row.key])}-${taps}`}
                value={switches.values[row.key]}
                onChanged={(v) => {
                  // The count is part of the switch's key. If a flip to off is refused, the value
                  // is true before and after, but the key has moved from true-0 to true-1, so the
                  // switch is rebuilt with its knob on.
                  setTaps((n) => n + 1);
                  // row.key selects both the value shown and the preference changed, so a row
                  // cannot show one and change another.
                  switches.flip(row.key, v);
                }}
                accessibilityLabel={tr(...row.title)}
                testID={`switch-${row.key}`}
              />
            </View>
            <DividerWidget height={1} color={palette.paleGrey} />
          </View>
        ))}
        {u.id !== undefined && (
          <Pressable
            onPress={() => void dialogReportOther({ id: '', user: { id: u.id! } }, navigation, 'user', associationId)}
            accessibilityRole="button"
            style={styles.report}
            testID="report-user"
          >
            <TextWidget text={tr('REPORT USER', 'REPORTAR USUARIO')} size={15} weight="bold" color={palette.alertRed} />
          </Pressable>
        )}
      </ScrollView>
    </MediaPageFrame>
  );
}

/**
 * Whether onPress is given decides the kind of row: with it the row is a button with a chevron,
 * without it plain text. Private Message is of the first kind, email and phone of the second.
 */
function InfoRow({ icon, text, onPress, testID }: { icon: AssetName; text: string; onPress?: () => void; testID: string }) {
  // Built once and then wrapped, so both kinds of row share one layout.
  const body = (
    <View style={styles.infoRow}>
      <IconWidget icon={icon} size={22} color={palette.darkGrey} />
      <TextWidget text={text} size={15} style={styles.fill} />
      {onPress && <IconWidget icon="assets/icon/chevron_right.svg" size={14} color={palette.nearBlack} />}
    </View>
  );
  // testID sits on the outer element in both branches, so a test finds the row the same way
  // whether or not it can be pressed.
  return onPress ? (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={text} testID={testID}>
      {body}
    </Pressable>
  ) : (
    <View testID={testID}>{body}</View>
  );
}

/**
 * The radius of photo is half its side, 65 of 130, which makes the picture round. The default
 * picture uses the same style, so a failed load does not shift the layout.
 */
const styles = StyleSheet.create({
  column: { padding: 20, gap: 12, alignItems: 'stretch' },
  photo: { width: 130, height: 130, borderRadius: 65, alignSelf: 'center' },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  block: { gap: 6 },
  heading: { marginTop: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  report: { paddingVertical: 14, alignItems: 'center' },
  fill: { flex: 1 },
});
