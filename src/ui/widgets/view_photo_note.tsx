/*
 * Shows one title with either a note's text or a picture beneath it, between the app bar and the
 * bottom sheet. The page parameters decide which of the two appears, and only the picture goes
 * through the loading, shown and failed states.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { useScreenSize } from '@/platform/screen_size';
import { usePageParams, type Navigator, type PageProps } from '../navigation';
import { AppBarWidget, openNotificationPage } from './appBar';
import { BottomSheetWidget } from './bottomSheet';
import { IconWidget } from './icon';
import { LoadingWidget } from './loading_widget';
import { TextWidget } from './text';

/** A package's image or note on a page of its own. */
export function ViewPhotoOrNoteWidget({ navigation }: PageProps) {
  // The hook runs even when the prop is given, since hooks cannot be conditional; the prop then
  // takes precedence.
  const fallback = useNavigation() as Navigator;
  const nav = navigation ?? fallback;
  // `content` has two meanings: the text itself when `isNote` is true, otherwise the address of
  // the image.
  const { title, content, isNote } = usePageParams('ViewPhotoOrNoteWidget');
  const { tr } = useTexts();
  const { width } = useScreenSize();
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The spinner sits above the image in the normal flow, and both are mounted together so that
  // loading can start. The image reserves a height equal to the screen width, and "contain" fits
  // the whole picture inside without cropping. After an error the message replaces both, and
  // nothing here returns the state to 'loading'.
  return (
    <View style={styles.page} testID="ViewPhotoOrNoteWidget">
      <AppBarWidget barMode="return" onAction={() => openNotificationPage(nav)} />
      <ScrollView contentContainerStyle={styles.body}>
        <TextWidget text={title} size={22} weight="bold" color={palette.nearBlack} />
        {isNote ? (
          <TextWidget text={content} size={15} color={palette.nearBlack} testID="package-note" />
        ) : state === 'failed' ? (
          <View style={styles.centre}>
            <IconWidget icon="assets/icon/image_not_found.svg" size={60} color={palette.darkGrey} />
            <TextWidget text={tr('Unable to load package image!', 'No se puede cargar la imagen del paquete.')} size={14} color={palette.alertRed} align="center" />
          </View>
        ) : (
          <View>
            {state === 'loading' ? <LoadingWidget plain size={width * 0.4} /> : null}
            <Image
              source={{ uri: content }}
              style={{ width: '100%', height: width }}
              resizeMode="contain"
              onLoad={() => setState('shown')}
              onError={() => setState('failed')}
              accessibilityLabel={title}
              accessibilityIgnoresInvertColors
            />
          </View>
        )}
      </ScrollView>
      <BottomSheetWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  body: { padding: 20, gap: 16 },
  centre: { alignItems: 'center', gap: 8 },
});
