/*
 * Tells the resident that an animal's registration or edit was sent and now waits for the
 * management team. The `update` page parameter chooses between two sets of wording, and both the
 * heading and the paragraph follow it, so the two stay in step. The page itself sends and loads
 * nothing about the animal. Its back arrow goes to `AnimalsPage` through `replaceAll` instead of
 * popping to whatever page came before.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { useScreenSize } from '@/platform/screen_size';
import { replaceAll, usePageParams, type Navigator, type PageProps } from '@/ui/navigation';
import { AppBarWidget, LOGO_ASSET, openNotificationPage } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { IconWidget } from '@/ui/widgets/icon';
import { TextWidget } from '@/ui/widgets/text';

/** After a registration or an edit was sent; back leaves the animals page alone. */
export function ConfirmRegisterAnimal({ navigation: given }: PageProps) {
  // Called even when a `navigation` prop was given, because React needs the same hooks in the same
  // order on each render; the prop then wins on the next line.
  const own = useNavigation() as Navigator;
  const nav = given ?? own;
  const { update } = usePageParams('ConfirmRegisterAnimal');
  const { tr } = useTexts();
  // The icon takes 60 percent of this width, so a screen 400 wide shows it at 240.
  const { width } = useScreenSize();
  return (
    <View style={styles.page} testID="ConfirmRegisterAnimal">
      <AppBarWidget barMode="return" actionImage={LOGO_ASSET} actionSize={50} onAction={() => openNotificationPage(nav)} onBack={() => replaceAll('AnimalsPage', undefined, nav)} />
      <View style={styles.body}>
        <IconWidget icon="assets/icon/confirm.svg" size={width * 0.6} color={palette.teal} />
        <TextWidget
          text={update ? tr('ANIMAL REGISTRATION UPDATE SUBMITTED', 'ACTUALIZACIÓN DEL REGISTRO DE ANIMALES ENVIADO') : tr('ANIMAL REGISTRATION SUBMITTED', 'REGISTRO DE ANIMALES ENVIADO')}
          size={22}
          weight="extraBold"
          align="center"
          color={palette.darkGrey}
        />
        <TextWidget
          text={
            update
              ? tr(
                  'Your update has been received and will be reviewed by the management team. You will be notified of the approval or denial shortly',
                  'Su actualización ha sido recibida y será revisada por el equipo de gestión. En breve se le notificará la aprobación o denegación.',
                )
              : tr(
                  'Our management team will review your application and notify you of the approval or denial.',
                  'Nuestro equipo de gestión revisará su solicitud y le notificará la aprobación o denegación.',
                )
          }
          size={15}
          align="center"
        />
      </View>
      <BottomSheetWidget />
    </View>
  );
}

/**
 * `flex: 1` on the body takes the height its siblings leave, which is what lets the message sit
 * centred in it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 18, padding: 24 },
});
