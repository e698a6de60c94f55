/*
 * Builds the menu tab from row data: the functions in menu_page_rules decide which rows exist and
 * where each leads, drawRows turns them into list items, and open translates a row's target into a
 * push. The user is read from Session again on each focus, while the association is read only at
 * mount. The banner and its dim layer lie behind the photo and name.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { appInfo } from '@/platform/app_info';
import { useScreenSize } from '@/platform/screen_size';
import { Session } from '@/repositories/session';
import { push, type Navigator, type PageProps } from '@/ui/navigation';
import { signOut } from '@/ui/widgets/appBar';
import { AssetPicture } from '@/ui/widgets/brand';
import { ButtonWidget } from '@/ui/widgets/button';
import { IconWidget } from '@/ui/widgets/icon';
import { ListItemsMenu } from '@/ui/widgets/list_items_menu';
import { NetworkPicture } from '@/ui/widgets/network_picture';
import { TextWidget } from '@/ui/widgets/text';
import { associationRow, firstCardRows, fullName, secondCardRows, type MenuRow, type MenuTarget } from './menu_page_rules';

/**
 * Switching on target.page narrows the union, so mode can be read only in the SelectOptionPage
 * case.
 */
function open(target: MenuTarget, nav?: Navigator): void {
  switch (target.page) {
    case 'AssociationPage':
      return push('AssociationPage', { fromMenu: true }, nav);
    case 'DocumentsPage':
      return push('DocumentsPage', { path: '' }, nav);
    case 'SelectOptionPage':
      return push('SelectOptionPage', { mode: target.mode }, nav);
    // GroupPage, AnimalsPage, PasswordPage and LanguagePage arrive here and are pushed without
    // parameters. A new target that needs parameters must get its own case above.
    default:
      return push(target.page, undefined, nav);
  }
}

/** The menu tab: the association and the user, a row per entry, log-out and the version. */
export function MenuPage({ navigation: given }: PageProps) {
  // A tab screen gets no navigator of its own: pages open on the tab's stack.
  const own = useNavigation() as Navigator;
  // The hook runs even when a navigator was given, because hooks must be called in the same order
  // on every render; the given one still wins.
  const navigation = given ?? own;
  const { tr } = useTexts();
  const { width } = useScreenSize();
  // Session.user is passed uncalled, so React runs it once as the initial-state function.
  const [user, setUser] = useState(Session.user);
  // There is no setter: the title, banner and module rows keep the association found at mount
  // until the page mounts again.
  const [association] = useState(Session.association);
  const [version] = useState(() => appInfo().version ?? '');
  // The profile page stores what it saved: read the user again whenever the menu is on top.
  useFocusEffect(useCallback(() => setUser(Session.user()), []));

  // On a screen 400 wide the photo is 140, the banner 220 high and the head starts at 100, so the
  // photo ends at 240 and overhangs the banner by 20.
  const photo = width * 0.35;
  // Only the 'association' row is drawn as an image, at size 50; the others use an icon at 28. A
  // row whose opens is null stays in the list but its tap stops at the && check, as happens for a
  // user with a single association.
  const drawRows = (rows: MenuRow[]) =>
    rows.map((r) => (
      <ListItemsMenu
        key={r.key}
        isImage={r.key === 'association'}
        imageUrl={association?.imageUrl ?? ''}
        icon={r.icon}
        title={r.title}
        subtitle={r.subtitle}
        showChevron={r.chevron}
        onTap={() => r.opens && open(r.opens, navigation)}
        opens={r.opens?.page}
        showDivider={r.divider}
        iconSize={r.key === 'association' ? 50 : 28}
        testID={`menu-${r.key}`}
      />
    ));

  // Order matters for the layers: picture, then dim, then head, each drawn over the one before.
  // The association row is put in front of firstCardRows, so the first card holds at least that
  // row and Groups.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="MenuPage">
      <NetworkPicture
        uri={association?.mainImage}
        style={[styles.banner, { height: width * 0.55 }]}
        loadingSize={0}
        fallback={<AssetPicture asset="assets/login/landing_default.jpg" width={width} height={width * 0.55} />}
      />
      <View style={[styles.banner, styles.dim, { height: width * 0.55 }]} />
      <View style={[styles.head, { marginTop: width * 0.25 }]}>
        <View>
          <NetworkPicture
            uri={user?.imageUrl}
            style={{ width: photo, height: photo, borderRadius: photo / 2, backgroundColor: palette.white }}
            fallback={<AssetPicture asset="assets/icon/default_user.png" width={photo} />}
            testID="menu-photo"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('Edit profile', 'Editar perfil')}
            onPress={() => push('InfoUserPage', undefined, navigation)}
            style={styles.badge}
            testID="menu-edit-profile"
          >
            <IconWidget icon="assets/icon/pencil.svg" size={18} color={palette.white} />
          </Pressable>
        </View>
        <TextWidget text={fullName(user)} size={22} weight="bold" align="center" maxLines={2} testID="menu-name" />
      </View>
      <View style={styles.card}>{drawRows([associationRow(user, association, tr), ...firstCardRows(association, tr)])}</View>
      <View style={styles.card}>{drawRows(secondCardRows(tr))}</View>
      <ButtonWidget label={tr('LOG OUT', 'CERRAR SESIÓN')} color={palette.alertRed} onPressed={signOut} />
      <TextWidget text={`Version ${version}`} size={12} align="center" testID="menu-version" />
    </ScrollView>
  );
}

/**
 * The banner's absolute position takes it out of the column, so the head's top margin counts from
 * the top of the content. The card's hidden overflow trims its rows to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  content: { paddingBottom: 30, gap: 18 },
  banner: { position: 'absolute', top: 0, left: 0, right: 0 },
  dim: { backgroundColor: 'rgba(0,0,0,0.35)' },
  head: { alignItems: 'center', gap: 10, paddingHorizontal: 20 },
  badge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: palette.nearBlack,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { marginHorizontal: 16, backgroundColor: palette.white, borderRadius: 12, overflow: 'hidden' },
});
