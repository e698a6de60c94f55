/*
 * Holds the pieces amenity screens and cards share: the picture with its fallback, the block of
 * key facts and the dark chip. The facts block leaves the choice and order of items to the facts
 * rules and only draws them, at sizes that depend on where it is shown. On the detail page it adds
 * a second row of links, one opening the rules document and one pushing the hours page, and each
 * appears only when its data is there.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { push, type Navigator } from '@/ui/navigation';
import { AssetPicture } from '@/ui/widgets/brand';
import { IconWidget } from '@/ui/widgets/icon';
import { launchURL } from '@/ui/widgets/launch_url';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { TextWidget } from '@/ui/widgets/text';
import { factItems, type FactsOf } from './amenity_facts';

/** An amenity's picture: a loading view while it loads, the default picture when there is none or it fails. */
export function AmenityPicture({ uri, width, height, style }: { uri?: string; width: number | `${number}%`; height: number; style?: StyleProp<ViewStyle> }) {
  // Without an address, undefined or empty, the picture starts as failed, so no image is mounted
  // and the loading view never flashes.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(!uri ? 'failed' : 'loading');
  // The caller's style comes last and can override the size or background; the hidden overflow
  // makes the picture follow any rounded corners it sets.
  const box = [{ width, height, overflow: 'hidden' as const, backgroundColor: palette.offWhite }, style];
  // The default picture is sized from the height because the width may be a percentage: a box 100
  // high gives a picture 60 wide.
  if (state === 'failed') {
    return (
      <View style={[box, styles.centred]} testID="amenity-picture-default">
        <AssetPicture asset="assets/icon/default_amenity.png" width={height * 0.6} />
      </View>
    );
  }
  // The image is mounted from the start, beneath the loading view, since its load and error events
  // are what end the loading state. The loading view is half the height but at most 60: a height
  // of 100 gives 50, a height of 200 gives 60.
  return (
    <View style={box}>
      <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" onLoad={() => setState('shown')} onError={() => setState('failed')} testID="amenity-picture" />
      {state === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.centred]}>
          <LoadingWidget size={Math.min(60, height * 0.5)} />
        </View>
      )}
    </View>
  );
}

/**
 * If both flags are set, the booking flag decides which facts appear, while the detail flag still
 * gives the larger icons, the centring and the links.
 */
export interface InfoDetailsPageProps {
  amenity: FactsOf;
  /** The amenity detail page: larger, centred, with the rules and hours links. */
  detail?: boolean;
  /** A booking card: people, fee and deposit. */
  booking?: boolean;
}

/** The amenity's key facts: fee, deposit, people and longest booking or capacity; on its detail page the links too. */
export function InfoDetailsPage({ amenity, detail = false, booking = false }: InfoDetailsPageProps) {
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  // A booking card shares the detail page's text size but keeps the small icons: 12 with 16,
  // against 12 with 22 on the detail page and 9 with 16 elsewhere.
  const size = detail || booking ? 12 : 9;
  const iconSize = detail ? 22 : 16;
  const items = factItems(amenity, booking);
  // Anything but a filled array becomes null, so the hours link does not open a page with nothing
  // to show.
  const week = Array.isArray(amenity.openTimeWeek) && amenity.openTimeWeek.length > 0 ? amenity.openTimeWeek : null;
  // An empty address becomes null because the markup below uses it as a condition: an empty string
  // would itself be rendered as a child of the view, and React Native allows text only inside a
  // Text.
  const rules = amenity.urlDocument ? amenity.urlDocument : null;
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={[styles.facts, detail && styles.factsCentred]}>
        {items.map((item, i) => (
          <View key={i} style={styles.fact}>
            <IconWidget icon={item.icon} size={iconSize} />
            <TextWidget text={item.text} size={size} />
          </View>
        ))}
      </ScrollView>
      {detail && (rules || week) && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={[styles.facts, styles.factsCentred]}>
          {rules && (
            <Pressable accessibilityRole="link" onPress={() => void launchURL(rules)} style={styles.fact}>
              <IconWidget icon="assets/icon/doc_rules.svg" size={20} />
              <TextWidget text={tr('Rules & Regulations', 'Normas & Reglamentos')} size={12} />
              <IconWidget icon="kit/play_circle" size={14} />
            </Pressable>
          )}
          {week && (
            <Pressable accessibilityRole="link" onPress={() => push('HoursOperationPage', { week: amenity.openTimeWeek as never, name: amenity.name ?? '' }, nav)} style={styles.fact}>
              <IconWidget icon="assets/icon/calendar.svg" size={20} />
              <TextWidget text={tr('Hours of Operation', 'Horario de funcionamiento')} size={12} />
              <IconWidget icon="kit/play_circle" size={14} />
            </Pressable>
          )}
        </ScrollView>
      )}
    </View>
  );
}

/** A dark pill, as the time chips and the RESERVE NOW chip are drawn. */
export function Chip({ label, onPress, color = palette.darkGrey, testID }: { label: string; onPress?: () => void; color?: string; testID?: string }) {
  // Without a handler the press is disabled and the pill serves as a plain label, with the same
  // look.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} disabled={!onPress} style={[styles.chip, { backgroundColor: color }]} testID={testID}>
      <TextWidget text={label} size={12} color={palette.white} weight="medium" />
    </Pressable>
  );
}

/**
 * Growing the content to the width of the scroll view is what lets the centring take effect when
 * the facts are few; a longer row still scrolls.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  facts: { flexDirection: 'row', gap: 12, paddingVertical: 4, alignItems: 'center' },
  factsCentred: { flexGrow: 1, justifyContent: 'center' },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  chip: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6, marginRight: 8 },
});
