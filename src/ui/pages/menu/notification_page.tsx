/*
 * Shows notifications in a paged list with a text search, a category filter and an unread-only
 * toggle. useNotificationPage supplies the list, the filters and the read marks; this page sends
 * the user's choices to it and draws what comes back. Each item becomes a card model through
 * notificationCard, takes its read flag from isRead, and is drawn by cardNotification with
 * NoticePicture and Mark inside.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { notificationCard, notificationMark, type NotificationModel } from '@/model/menu/messages/notification_model';
import type { NotificationAllModel } from '@/model/menu/messages/notificationAll_model';
import { useScreenSize } from '@/platform/screen_size';
import type { Navigator } from '@/ui/navigation';
import { AppBarWidget } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { DefaultUserPicture } from '@/ui/widgets/brand';
import { IconWidget } from '@/ui/widgets/icon';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { ModalSelectPaginate } from '@/ui/widgets/modal_select_paginate';
import { NoInfoAvailable } from '@/ui/widgets/no_info_available';
import { PagedFlatList } from '@/ui/widgets/paged_list_view';
import { SearchBarWidget } from '@/ui/widgets/searchBar';
import { TextWidget } from '@/ui/widgets/text';
import { useTextController } from '@/ui/widgets/text_controller';
import { getTimeSincePost } from '@/ui/widgets/util_widget';
import { categoryOptions, useNotificationPage } from './use_notification_page';

/** The association's picture on a card; the default picture when there is none or it fails. */
function NoticePicture({ uri }: { uri: string }) {
  // An empty uri starts as 'failed', so no Image is mounted for it; otherwise 'loading' moves to
  // 'shown' or 'failed'. The starting value is used only at mount, so a later uri does not restart
  // the cycle.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(uri === '' ? 'failed' : 'loading');
  // This ends the cycle: the Image is gone, so no load event can bring the state back.
  if (state === 'failed') return <DefaultUserPicture width={50} />;
  // The Image is mounted from the start, under the spinner, because onLoad can only come from a
  // mounted Image.
  return (
    <View style={styles.picture}>
      <Image
        source={{ uri }}
        style={styles.picture}
        resizeMode="cover"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        accessibilityIgnoresInvertColors
      />
      {state === 'loading' ? (
        <View style={styles.pictureLoading}>
          <LoadingWidget size={25} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Picks the small symbol laid over the card's picture; the kind comes from notificationMark, which
 * the card also uses for the testID around it.
 */
function Mark({ card }: { card: NotificationModel }) {
  const mark = notificationMark(card);
  if (mark === 'pet') return <IconWidget icon="assets/icon/animals/huella_noti.svg" size={20} color={palette.darkGrey} />;
  if (mark === 'event') {
    // The disc is 20 wide with a padding of 4 on each side, which leaves exactly the 12 the icon
    // needs. Change these numbers together.
    return (
      <View style={styles.eventDisc}>
        <IconWidget icon="assets/icon/noti_pa.svg" size={12} color={palette.offWhite} />
      </View>
    );
  }
  // Any mark other than 'pet' and 'event' ends here, so a new kind shows this icon until it gets a
  // branch of its own.
  return <IconWidget icon="assets/icon/noti_evento.svg" size={20} color={palette.darkGrey} />;
}

/**
 * Called as a plain function from renderItem, not mounted as a component, so it must not use
 * hooks; state a card needs belongs in a child such as NoticePicture.
 */
function cardNotification(card: NotificationModel) {
  // A missing read flag counts as unread: only an exact true removes the dot and sets the selected
  // state. The age is passed in milliseconds, so a notice from 90 seconds ago gives 90000, and it
  // moves on only when the card renders again.
  return (
    <Pressable
      onPress={card.onTap}
      accessibilityRole="button"
      accessibilityLabel={card.title}
      accessibilityState={{ selected: card.read === true }}
      testID={`notification-${card.id}`}
    >
      <View style={styles.card}>
        <View>
          <NoticePicture uri={card.imageUrl} />
          <View style={styles.mark} testID={`mark-${notificationMark(card)}`}>
            <Mark card={card} />
          </View>
        </View>
        <View style={styles.texts}>
          <TextWidget text={card.title} size={14} color={palette.darkGrey} maxLines={1} />
          <TextWidget text={card.message} size={14} color={palette.nearBlack} maxLines={3} />
          <TextWidget
            text={getTimeSincePost(Date.now() - card.createdAt.getTime())}
            size={10}
            weight="light"
            align="center"
            maxLines={2}
          />
        </View>
        {card.read !== true ? <View style={styles.unread} testID="unread-dot" /> : null}
      </View>
      <View style={styles.line} />
    </Pressable>
  );
}

/** The list of the user's notifications in the chosen association. */
export function NotificationPage() {
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  const { width, height } = useScreenSize();
  const search = useTextController();
  const page = useNotificationPage(nav);
  const { list, filters } = page;

  // Passed to the list as its header, so the filters scroll away with the cards. The toggle counts
  // as selected when filters.all is false, and its icon turns from nearBlack to darkGrey then.
  // Choosing a category sends only the option's id to the hook.
  const filterTypeNotification = (
    <View style={styles.filterArea}>
      <View style={styles.filterRow}>
        <View style={styles.fill}>
          <ModalSelectPaginate
            hint={tr('Filter Notifications', 'Filtrar notificaciones')}
            dialogHeading={tr('Filter Notifications', 'Filtrar notificaciones')}
            dialogSubtitle={tr(
              'Select the notification category you want to filter by',
              'Seleccione la categoría de notificación por la que desea filtrar',
            )}
            options={categoryOptions(page.profile, tr)}
            onSelected={(o) => page.setCategory(o.id)}
            testID="category-filter"
          />
        </View>
        <Pressable
          onPress={page.toggleRead}
          accessibilityRole="button"
          accessibilityLabel={tr('Unread only', 'Solo no leídas')}
          accessibilityState={{ selected: !filters.all }}
          style={styles.readFilter}
          testID="read-filter"
        >
          <IconWidget icon="assets/icon/option_filter.svg" size={30} color={filters.all ? palette.nearBlack : palette.darkGrey} />
        </Pressable>
      </View>
    </View>
  );

  // Sized from the screen width: at 400 the spinner is 144 and sits 120 below the filters.
  const loading = (
    <View style={{ marginTop: width * 0.3, alignItems: 'center' }}>
      <LoadingWidget size={width * 0.36} plain />
    </View>
  );
  // The top margin follows the height, unlike the spinner's: a screen 800 high gives 80.
  const empty = (
    <View style={{ marginTop: height * 0.1, paddingHorizontal: 20 }}>
      <NoInfoAvailable
        iconSize={width * 0.25}
        icon="assets/icon/message.svg"
        color={palette.darkGrey}
        message={tr('THERE ARE NO NOTIFICATIONS AVAILABLE', 'NO HAY NOTIFICACIONES DISPONIBLES')}
      />
    </View>
  );

  // A plain string and not the association object, so renderItem below is rebuilt only when the
  // address itself differs.
  const imageUrl = page.association?.imageUrl ?? '';
  // Taken out of page so that the callback can depend on these two functions alone rather than on
  // the whole object.
  const { open, isRead } = page;
  // read comes after the spread on purpose: isRead then overrides whatever read value
  // notificationCard set, and the opposite order would let the card's value win. A new isRead
  // gives a new renderItem, which lets the list redraw its cards. void drops open's result, so
  // onTap returns nothing.
  const renderItem = useCallback(
    ({ item }: { item: NotificationAllModel }) => cardNotification({ ...notificationCard(item, imageUrl, () => void open(item)), read: isRead(item) }),
    [imageUrl, open, isRead],
  );

  // The index in the key keeps cards apart when ids are missing or repeated. At a width of 400 the
  // floating next-page control gets left 140 and size 60.
  return (
    <View style={styles.page} testID="notification-page">
      <AppBarWidget
        barMode="search"
        searchField={
          <SearchBarWidget
            hint={tr('Search notification', 'Buscar notificación')}
            controller={search}
            debounced
            onChanged={() => page.setSearch(search.text)}
          />
        }
      />
      <PagedFlatList
        list={list}
        loading={loading}
        empty={empty}
        keyExtractor={(n, i) => `${n.id ?? ''}-${i}`}
        renderItem={renderItem}
        ListHeaderComponent={filterTypeNotification}
        bounces
        testID="notification-list"
        nextPage={{ place: 'float', bottom: 10, left: width / 2 - 60, size: width * 0.15 }}
      />
      <BottomSheetWidget />
    </View>
  );
}

/**
 * The mark starts at 32 and is 20 wide, so it reaches 52, just past the 50-wide picture, and rises
 * 6 above it. The picture hides its overflow, so the mark has to stay its sibling; as a child it
 * would be cut off.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightGrey },
  fill: { flex: 1 },
  filterArea: { height: 110, paddingTop: 30, paddingHorizontal: 20 },
  filterRow: { height: 50, flexDirection: 'row', alignItems: 'center' },
  readFilter: { marginLeft: 20 },
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  picture: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  pictureLoading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  mark: { position: 'absolute', left: 32, top: -6, width: 20, height: 20 },
  eventDisc: { width: 20, height: 20, borderRadius: 10, backgroundColor: palette.darkGrey, padding: 4, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 16 },
  unread: { width: 12, height: 12, borderRadius: 6, backgroundColor: palette.darkGrey, marginLeft: 16 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: palette.darkGrey, marginHorizontal: 20 },
});
