/*
 * Renders the screen on which a user picks an association, leaving data and paging to
 * useAssociationPage and sizes to cardLook. One of three bodies sits under the app bar: a loader
 * until the first answer, a notice when the list is empty, or a two-column grid whose cards hand
 * their association to page.choose. The hook also supplies the grid's ref and scroll props, so
 * both have to stay on the FlatList. Opened from the menu, the page adds the bar's return mode and
 * the bottom sheet.
 */
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppThemeData, palette } from '@/config/app_theme';
import type { Association } from '@/model/menu/association';
import { useScreenSize } from '@/platform/screen_size';
import { usePageParams } from '@/ui/navigation';
import { AppBarWidget, LOGO_ASSET } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { IconWidget } from '@/ui/widgets/icon';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { TextWidget } from '@/ui/widgets/text';
import { cardLook } from './association_page_rules';
import { useAssociationPage } from './use_association_page';

/** The association chooser: a paged grid of the user's associations. */
export function AssociationPage() {
  // Opened from the menu: an association is already chosen and the user may go back.
  const fromMenu = usePageParams('AssociationPage')?.fromMenu === true;
  const { width, height } = useScreenSize();
  const page = useAssociationPage(fromMenu);
  const look = cardLook(width, height);
  // Two columns inside the 20 px margins, 25 apart; a lone last card keeps the same width.
  const cell = (width - 2 * 20 - 25) / 2;

  // The order of these tests matters: until the first answer the list can be empty as well, and
  // checking its length first would show the notice to a user whose associations are still
  // loading.
  let content;
  if (!page.firstAnswered) {
    content = (
      <View style={styles.centre}>
        <View style={{ width: width * 0.4 }}>
          <LoadingWidget plain size={width * 0.4} />
        </View>
      </View>
    );
  } else if (page.associations.length === 0) {
    content = (
      <View style={[styles.centre, { paddingBottom: width * 0.25 }]}>
        <TextWidget text="NO COMMUNITY ASSOCIATED WITH THIS ACCOUNT" size={25} weight="extraBold" color={palette.darkGrey} align="center" />
      </View>
    );
  } else {
    // The index in the key keeps two entries with the same id apart. The loading mark lies
    // absolutely over the grid, so its coming and going does not shift the cards.
    content = (
      <View style={styles.fill}>
        <FlatList
          ref={page.grid}
          data={page.associations}
          keyExtractor={(a, i) => `${a.id}:${i}`}
          numColumns={2}
          columnWrapperStyle={styles.row}
          ItemSeparatorComponent={RowGap}
          renderItem={({ item }) => <AssociationCard association={item} look={look} width={cell} onPress={() => page.choose(item)} />}
          {...page.scrollProps}
          testID="association-grid"
        />
        {page.loading && (
          <View style={[styles.loadingMark, { left: width / 2 - 60, width: width * 0.15 }]}>
            <LoadingWidget plain size={width * 0.15} />
          </View>
        )}
      </View>
    );
  }

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="association-page">
      <AppBarWidget barMode={fromMenu ? 'return' : ''} actionImage={LOGO_ASSET} actionSize={50} />
      <View style={styles.body}>{content}</View>
      {fromMenu && <BottomSheetWidget />}
    </SafeAreaView>
  );
}

/**
 * FlatList puts this between rows only, not above the first or below the last; the gap between the
 * two columns comes from styles.row.
 */
function RowGap() {
  return <View style={{ height: 30 }} />;
}

interface CardProps {
  association: Association;
  look: ReturnType<typeof cardLook>;
  width: number;
  onPress: () => void;
}

function AssociationCard({ association, look, width, onPress }: CardProps) {
  const circle = { width: look.picture, height: look.picture, borderRadius: look.picture / 2 };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={association.name}
      style={[styles.card, { width, borderColor: AppThemeData.theme.colors.primary }]}
    >
      {association.imageUrl !== '' ? (
        <Image source={{ uri: association.imageUrl }} style={circle} resizeMode="stretch" />
      ) : (
        // No picture: the product mark in a pale circle keeps the cards alike.
        <View style={[circle, styles.noPicture]}>
          <IconWidget icon={LOGO_ASSET} size={look.picture * 0.6} color={palette.darkGrey} />
        </View>
      )}
      <TextWidget text={association.name.toUpperCase()} size={look.nameSize} align="center" maxLines={2} />
    </Pressable>
  );
}

/**
 * The body's padding of 20 and the row's gap of 25 are repeated in the cell width above, so change
 * them together: at a width of 390 a cell is 162.5, and 20 + 162.5 + 25 + 162.5 + 20 fills the
 * screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  body: { flex: 1, padding: 20 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { gap: 25 },
  card: {
    aspectRatio: 1.1,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 8,
  },
  noPicture: { backgroundColor: palette.paleGrey, alignItems: 'center', justifyContent: 'center' },
  loadingMark: { position: 'absolute', bottom: 10 },
});
