/*
 * Draws a profile form whose values and handlers come from useInfoUserPage; the components here
 * hold no state of their own. The hook's photo, aboutYou, uploading and saving values drive the
 * picture, the text field, the veil and the save button, while presses and typing go back through
 * changePhoto, changeAboutYou and save. Name, email and phone are read-only rows, left blank while
 * there is no user.
 */
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { fonts, palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { useScreenSize } from '@/platform/screen_size';
import type { PageProps } from '@/ui/navigation';
import { AppBarWidget, LOGO_ASSET, openNotificationPage } from '@/ui/widgets/appBar';
import { AssetPicture } from '@/ui/widgets/brand';
import { ButtonWidget } from '@/ui/widgets/button';
import { IconWidget } from '@/ui/widgets/icon';
import type { AssetName } from '@/ui/widgets/icons';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { NetworkPicture } from '@/ui/widgets/network_picture';
import { TextWidget } from '@/ui/widgets/text';
import { useInfoUserPage } from './use_info_user_page';

/**
 * An empty text still draws the icon, so the rows keep their places before a user is known. The
 * testID lands on the text, not on the row, so a lookup by it finds the value itself.
 */
function InfoRow({ icon, text, testID }: { icon: AssetName; text: string; testID?: string }) {
  return (
    <View style={styles.infoRow}>
      <IconWidget icon={icon} size={24} />
      <TextWidget text={text} size={16} style={styles.grow} testID={testID} />
    </View>
  );
}

/** The signed-in user's own profile: the photo and the about-you text can change. */
export function InfoUserPage({ navigation }: PageProps) {
  const { tr } = useTexts();
  const { width } = useScreenSize();
  // The about-you input is controlled by this object: what changeAboutYou receives must come back
  // as page.aboutYou, or the typed text is undone on the next render.
  const page = useInfoUserPage(navigation);
  const user = page.user;
  // The photo scales with the screen: a width of 360 gives a side of 144 and a radius of 72.
  const side = width * 0.4;
  // One object sizes the frame, the picked image and the stored picture, so swapping one picture
  // for the other never shifts the layout.
  const circle = { width: side, height: side, borderRadius: side / 2 };
  // A newly picked photo wins over the stored imageUrl. The veil comes after the picture because
  // later siblings are drawn on top. With taps set to "handled", a button press works while the
  // keyboard is open instead of only closing it.
  return (
    <View style={styles.page} testID="InfoUserPage">
      <AppBarWidget barMode="return" actionImage={LOGO_ASSET} actionSize={50} onAction={() => openNotificationPage(navigation)} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.photo, circle]}>
          {page.photo ? (
            <Image source={{ uri: page.photo.uri }} style={circle} accessibilityIgnoresInvertColors testID="profile-new-photo" />
          ) : (
            <NetworkPicture uri={user?.imageUrl} style={circle} fallback={<AssetPicture asset="assets/icon/default_user.png" width={side} />} testID="profile-photo" />
          )}
          {page.uploading ? <View style={[StyleSheet.absoluteFill, styles.veil]}><LoadingWidget size={40} plain /></View> : null}
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('Edit Profile Photo', 'Editar foto de perfil')} onPress={page.changePhoto}>
          <TextWidget text={tr('Edit Profile Photo', 'Editar foto de perfil')} size={16} weight="semiBold" align="center" style={styles.link} />
        </Pressable>
        <InfoRow icon="assets/icon/user.svg" text={user ? `${user.names} ${user.lastNames}` : ''} />
        <View style={styles.about}>
          <TextWidget text={tr('About you', 'Acerca de ti')} size={15} weight="semiBold" />
          <TextInput
            value={page.aboutYou}
            onChangeText={page.changeAboutYou}
            placeholder={tr('Add', 'Agregar')}
            placeholderTextColor={palette.darkGrey}
            multiline
            numberOfLines={3}
            autoCapitalize="sentences"
            accessibilityLabel={tr('About you', 'Acerca de ti')}
            style={styles.input}
            testID="profile-about"
          />
        </View>
        <InfoRow icon="assets/icon/paper_plane_feed.svg" text={user?.email ?? ''} />
        <InfoRow icon="assets/icon/phone.svg" text={user?.phoneNumber ?? ''} />
        <ButtonWidget label={tr('SAVE INFO', 'GUARDAR')} color={palette.darkGrey} onPressed={page.save} busy={page.saving} />
      </ScrollView>
    </View>
  );
}

/**
 * The photo's hidden overflow clips the square veil to the circle. On Android, textAlignVertical
 * keeps multiline text at the top of the 60-high field.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  content: { padding: 24, gap: 18, alignItems: 'stretch' },
  photo: { alignSelf: 'center', overflow: 'hidden', backgroundColor: palette.white },
  veil: { backgroundColor: 'rgba(255,255,255,0.5)', alignItems: 'center', justifyContent: 'center' },
  link: { textDecorationLine: 'underline' },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 6 },
  about: { gap: 4 },
  input: { fontFamily: fonts.regular, fontSize: 16, color: palette.nearBlack, minHeight: 60, textAlignVertical: 'top' },
  grow: { flex: 1 },
});
