/*
 * Draws the detail page for a notification or an event, taking its content and actions from
 * useViewInfoPage. The route parameters go into that hook, and what comes back decides which
 * blocks appear. Title, text and app bar are there in every case; picture, dates and the two event
 * buttons need an event, and the animal button needs a profile that can be opened. The only state
 * held here is the loading state of the picture.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { fonts, palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { useScreenSize } from '@/platform/screen_size';
import { usePageParams, type Navigator } from '@/ui/navigation';
import { AppBarWidget } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { ButtonWidget } from '@/ui/widgets/button';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { TextWidget } from '@/ui/widgets/text';
import { linkText, toCapitalized } from '@/ui/widgets/util_widget';
import { useViewInfoPage } from './use_view_info_page';

/** The event's picture: the busy ring while it loads, nothing when it cannot be loaded. */
function EventPicture({ uri }: { uri: string }) {
  const { width } = useScreenSize();
  // The image is mounted while still "loading", since its own onLoad and onError move the state
  // on; the ring is merely drawn with it.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Removes the frame as well, so the dates move up instead of leaving a gap. With the image gone,
  // nothing tries again.
  if (state === 'failed') return null;
  // The height is reserved before the picture arrives, so the text below does not jump: a screen
  // 400 wide gives a frame 240 high.
  return (
    <View style={[styles.picture, { height: width * 0.6 }]}>
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        resizeMode="contain"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        accessibilityRole="image"
        testID="event-picture"
      />
      {state === 'loading' ? <LoadingWidget size={80} /> : null}
    </View>
  );
}

/** An event's or a notification's page: title, the event's picture and dates, the text with links, and its actions. */
export function ViewInfoPage() {
  const nav = useNavigation() as Navigator;
  const params = usePageParams('ViewInfoPage');
  const page = useViewInfoPage(params, nav);
  const { tr } = useTexts();
  // Null for a plain notification, and also when the event data could not be decoded; the page
  // then shows title and text without dates or event buttons.
  const { event } = page;
  return (
    <View style={styles.page} testID="view-info-page">
      <AppBarWidget barMode="return" onAction={() => undefined} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <TextWidget text={toCapitalized(page.title)} size={29} weight="bold" testID="view-info-title" />
        {event ? (
          <>
            {event.image !== '' ? <EventPicture uri={event.image} /> : null}
            <TextWidget text={page.datesLine} size={18} weight="bold" style={styles.dates} testID="dates-line" />
          </>
        ) : null}
        <View style={styles.text}>{linkText(page.description, styles.body, false, false)}</View>
        {event ? (
          <View style={styles.actions}>
            <ButtonWidget label={tr('SHARE EVENT', 'COMPARTIR EVENTO')} onPressed={page.shareEvent} busy={page.share.busy} color={palette.nearBlack} />
            <ButtonWidget label={tr('ADD TO CALENDAR', 'AÑADIR AL CALENDARIO')} onPressed={page.openEvent} busy={page.addToCalendar.busy} />
          </View>
        ) : null}
        {page.showAnimalButton ? (
          <View style={styles.actions}>
            <ButtonWidget label={tr('GO TO ANIMAL PROFILE', 'IR AL PERFIL ANIMAL')} onPressed={page.goToAnimal} busy={page.openAnimal.busy} />
          </View>
        ) : null}
      </ScrollView>
      {page.hideBottomSheet ? null : <BottomSheetWidget />}
    </View>
  );
}

/**
 * The picture style has no height because that depends on the screen width and is added inline.
 * Its centring acts on the ring, as the image fills the frame absolutely.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightGrey },
  scroll: { padding: 20, paddingBottom: 40 },
  picture: { marginTop: 16, alignItems: 'center', justifyContent: 'center' },
  dates: { marginTop: 12 },
  text: { marginTop: 16 },
  body: { fontFamily: fonts.regular, fontSize: 16, color: palette.nearBlack },
  actions: { marginTop: 20, gap: 12 },
});
