/*
 * Shows a paged list of animals as cards, with a policy button and a registration button below it.
 * One hook supplies both the list and the module configuration, and the configuration decides
 * which footer buttons appear. The page resolves a single navigator and hands it to the hook, the
 * cards and the footer, so every move to another screen goes through it. Cards open the
 * registration screen in edit mode, or the payment screen when the animal has fees.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { AnimalInfo } from '@/model/menu/animals/animal_model';
import { useScreenSize } from '@/platform/screen_size';
import { homeOn, push, replaceRoot, type Navigator, type PageProps } from '@/ui/navigation';
import { AppBarWidget, LOGO_ASSET, openNotificationPage } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { AssetPicture } from '@/ui/widgets/brand';
import { ButtonWidget } from '@/ui/widgets/button';
import { DividerWidget } from '@/ui/widgets/divider';
import { IconWidget } from '@/ui/widgets/icon';
import type { AssetName } from '@/ui/widgets/icons';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { NetworkPicture } from '@/ui/widgets/network_picture';
import { NoInfoAvailable } from '@/ui/widgets/no_info_available';
import { PagedFlatList } from '@/ui/widgets/paged_list_view';
import { TextWidget } from '@/ui/widgets/text';
import { identityLine, statusBadge, vaccinesOutOfDate } from './animals_page_rules';
import { useAnimalsPage } from './use_animals_page';

/**
 * The optional warning drives both the red line under the label and the alert icon before the
 * chevron, so the two appear and vanish together. An empty string counts as no warning.
 */
function ActionRow({ icon, label, warning, onPress, testID }: { icon: AssetName; label: string; warning?: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.action} testID={testID}>
      <IconWidget icon={icon} size={22} />
      <View style={styles.grow}>
        <TextWidget text={label} size={15} weight="semiBold" />
        {warning ? <TextWidget text={warning} size={13} color={palette.alertRed} testID="vaccine-warning" /> : null}
      </View>
      {warning ? <IconWidget icon="assets/icon/animals/alert.svg" size={20} color={palette.alertRed} /> : null}
      <IconWidget icon="assets/icon/chevron_right.svg" size={18} />
    </Pressable>
  );
}

/**
 * Editing passes the animal itself and a null moduleConfig, while the footer's registration button
 * does the reverse: no animal, but the loaded configuration. The fees row and its divider depend
 * on isPaidChargeFee, so a card without fees ends after the info row.
 */
function AnimalCard({ animal, now, nav }: { animal: AnimalInfo; now: Date; nav: Navigator }) {
  const { tr } = useTexts();
  // The badge's colour is a key into palette, not a colour value, so a new status colour must
  // exist there first. Its label is already translated through the tr passed in.
  const badge = statusBadge(animal.status, tr);
  return (
    <View style={styles.card} testID={`animal-${animal.id}`}>
      <View style={styles.header}>
        <TextWidget text={(animal.animalDesignation?.name ?? '').toUpperCase()} size={15} weight="bold" style={styles.grow} />
        <View style={[styles.badge, { backgroundColor: palette[badge.colour] }]}>
          <TextWidget text={badge.label} size={12} weight="semiBold" color={palette.white} />
        </View>
      </View>
      <View style={styles.identity}>
        <NetworkPicture
          uri={animal.animalImg?.url}
          style={styles.photo}
          loadingSize={20}
          fallback={<AssetPicture asset="assets/icon/animals/img_default.png" width={50} />}
        />
        <View style={styles.grow}>
          <TextWidget text={animal.animalName ?? ''} size={17} weight="bold" />
          <TextWidget text={identityLine(animal)} size={13} />
        </View>
      </View>
      <ActionRow
        icon="assets/icon/animals/huella.svg"
        label={tr('Animal Info', 'Información animal')}
        warning={vaccinesOutOfDate(animal, now) ? tr('Vaccine Records Out of Date', 'Registros de vacunas caducados') : undefined}
        onPress={() => push('RegisterAnimal', { edit: true, infoAnimal: animal, moduleConfig: null, fromNotification: false }, nav)}
        testID={`animal-info-${animal.id}`}
      />
      {animal.isPaidChargeFee ? (
        <>
          <DividerWidget height={1} color={palette.lightGrey} />
          <ActionRow
            icon="assets/icon/animals/icon_pay.svg"
            label={tr('Fees & Charges', 'Tasas e impuestos')}
            onPress={() => push('PaymentAnimal', { animalId: animal.id }, nav)}
            testID={`animal-fees-${animal.id}`}
          />
        </>
      ) : null}
    </View>
  );
}

/** The user's animals in the association, the animal policy and, where allowed, REGISTER ANIMAL. */
export function AnimalsPage({ navigation: given }: PageProps) {
  // Hooks must run in the same order on each render, so this is called even when a navigator was
  // given. The given one then takes precedence.
  const own = useNavigation() as Navigator;
  const nav = given ?? own;
  const { tr } = useTexts();
  // The width sizes the icon of the empty state at a fifth of the screen: 400 wide gives 80.
  const { width } = useScreenSize();
  const { list, config } = useAnimalsPage(nav);
  // The initializer runs once per mount, so all cards judge their vaccines against the same moment
  // and re-rendering does not shift it. An expiry that passes while the page stays open shows only
  // after the page is mounted again.
  const [now] = useState(() => new Date());

  // Each button has its own condition: the policy needs a non-empty animalPolicy, registration
  // needs isActiveSubmitByResident. A policy without attachments still opens, with an empty list
  // of media links.
  const footer = (
    <View style={styles.footer}>
      {config.animalPolicy ? (
        <ButtonWidget
          label={tr('ANIMAL POLICY', 'POLÍTICA DE ANIMALES')}
          color={palette.darkGrey}
          onPressed={() =>
            push('ViewMoreWidget', { detailTitle: tr('ANIMAL POLICY', 'POLÍTICA DE ANIMALES'), detailText: config.animalPolicy, mediaLinks: config.attachment ?? [], showDocuments: true }, nav)
          }
        />
      ) : null}
      {config.isActiveSubmitByResident ? (
        <ButtonWidget
          label={tr('REGISTER ANIMAL', 'REGISTRAR ANIMAL')}
          color={palette.teal}
          onPressed={() => push('RegisterAnimal', { edit: false, infoAnimal: null, moduleConfig: config, fromNotification: false }, nav)}
        />
      ) : null}
    </View>
  );

  // The footer is withheld while the first load runs, so its buttons do not show beneath the
  // loading indicator. Going back replaces the root with the home page on its menu tab instead of
  // popping, which gives the same destination however this page was reached. Animal ids serve as
  // list keys, so they have to be unique across the loaded pages.
  return (
    <View style={styles.page} testID="AnimalsPage">
      <AppBarWidget barMode="return" actionImage={LOGO_ASSET} actionSize={50} onAction={() => openNotificationPage(nav)} onBack={() => replaceRoot('InitialPage', homeOn('menu'))} />
      <PagedFlatList
        list={list}
        keyExtractor={(a) => a.id}
        renderItem={({ item }) => <AnimalCard animal={item} now={now} nav={nav} />}
        contentContainerStyle={styles.list}
        ListHeaderComponent={<TextWidget text={tr('Animals', 'Animales').toUpperCase()} size={24} weight="extraBold" align="center" color={palette.darkGrey} />}
        ListFooterComponent={list.firstLoading ? null : footer}
        nextPage={{ place: 'end', size: 30 }}
        loading={<LoadingWidget plain />}
        empty={<NoInfoAvailable iconSize={width * 0.2} icon="assets/icon/animals/huella.svg" message={tr('NOTHING TO SHOW', 'NADA QUE MOSTRAR')} />}
      />
      <BottomSheetWidget />
    </View>
  );
}

/**
 * The photo's radius is half its 50-point side, which makes it a circle; change the size and
 * radius together, along with the fallback picture's width of 50. The grow style takes the free
 * width in a row, pushing the badge, alert icon and chevron to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  list: { padding: 16, gap: 14 },
  card: { backgroundColor: palette.white, borderRadius: 12, padding: 14, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  photo: { width: 50, height: 50, borderRadius: 25 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  footer: { gap: 12, marginTop: 10 },
  grow: { flex: 1 },
});
