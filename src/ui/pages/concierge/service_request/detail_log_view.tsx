/*
 * Reads a request's log page by page and draws it as cards, grouped under days, with the pinned
 * entries above them. Each page passes through `residentEntries` before it is kept; the pinned
 * entries go into the page's own state and the days into the paged list. Both kinds are drawn by
 * the same card, which picks its parts from the entry's title and body. Whether a long text is
 * open is stored on the entry object itself, so a toggle must ask the page to draw again.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useReducer, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { InfoLogs, PinToTop } from '@/model/concierge/service_request/info_sr_log_model';
import { formatDate, toLocalTime } from '@/model/server_dates';
import { useScreenSize } from '@/platform/screen_size';
import { usePageParams, type Navigator, type PageProps } from '@/ui/navigation';
import { IconWidget } from '@/ui/widgets/icon';
import { launchURL } from '@/ui/widgets/launch_url';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { NoInfoAvailable } from '@/ui/widgets/no_info_available';
import { PagedFlatList } from '@/ui/widgets/paged_list_view';
import { isLongText } from '@/ui/widgets/see_more_widget';
import { TextWidget } from '@/ui/widgets/text';
import { usePagedList } from '@/ui/widgets/use_paged_list';
import { listStyles, Title, VisitorAppBar, VisitorListPage } from '../visitor_log/visitor_parts';
import { changeSide, isChangeEntry, logBodyOf, logKindOf, residentEntries } from './service_request_rules';

type Tr = (en: string, es: string) => string;

/**
 * The avatar gives way to a placeholder icon when the address is empty or the image fails to load.
 * The failure is remembered for as long as this card stays mounted.
 */
function Author({ e, ink }: { e: PinToTop; ink: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.line}>
      {failed || !e.user.imageUrl ? (
        <IconWidget icon="assets/icon/image_not_found.svg" size={50} color={ink} />
      ) : (
        <Image source={{ uri: e.user.imageUrl }} style={styles.avatar} onError={() => setFailed(true)} accessibilityIgnoresInvertColors />
      )}
      <View style={styles.fill}>
        <TextWidget text={`${e.user.names} ${e.user.lastNames}`} size={14} weight="bold" color={ink} />
        <TextWidget text={e.user.type} size={12} color={ink} />
      </View>
    </View>
  );
}

interface CardProps {
  e: PinToTop;
  /**
   * Pinned cards are dark with light ink, the others light with dark ink.
   */
  pinned: boolean;
  /**
   * The request's own texts, shown by the entry that records its creation in place of the entry's
   * description.
   */
  request: { title: string; categoryName: string; description: string };
  tr: Tr;
  /**
   * Draws the page again after a change to `e`, which React does not notice by itself.
   */
  redraw: () => void;
}

/**
 * Stacks up to three parts: a heading when the entry's kind has an icon, the old and new state
 * when it records a change, and the card with date, author and body. A body that is neither
 * 'created', 'document' nor 'text' leaves the card with date and author only.
 */
function CardLog({ e, pinned, request, tr, redraw }: CardProps) {
  const kind = logKindOf(e.title, tr);
  const ink = pinned ? palette.offWhite : palette.nearBlack;
  const body = logBodyOf(e);
  // Written onto the entry during render. It is only ever set to true, so drawing the card again
  // gives the same result.
  if (body === 'text' && isLongText(e.description)) e.longDescription = true;
  // One label with its value below; used for the three texts of a 'created' body.
  const block = (label: string, value: string) => (
    <View key={label}>
      <TextWidget text={label} size={13} weight="bold" color={ink} />
      <TextWidget text={value} size={13} color={ink} />
    </View>
  );
  // In a change entry the arrow is drawn before the second side only, so it reads previous, arrow,
  // current. The `!` on `e.document` relies on `logBodyOf` answering 'document' only for an entry
  // that has one.
  return (
    <View style={styles.entry} testID="log-entry">
      {kind.icon ? (
        <View style={styles.line} testID="log-kind">
          <IconWidget icon={kind.icon} size={kind.small ? 16 : 22} color={kind.color ?? ink} />
          <TextWidget text={kind.label} size={14} weight="bold" color={kind.color ?? ink} />
        </View>
      ) : null}
      {isChangeEntry(e.title) ? (
        <View style={styles.line} testID="log-change">
          {[changeSide(e.previousStatus, e.previousUrgency, tr), changeSide(e.currentStatus, e.currentUrgency, tr)].map((side, i) => (
            <View key={i} style={styles.line}>
              {i === 1 ? <IconWidget icon="assets/icon/arrow_request.svg" size={18} color={palette.darkGrey} /> : null}
              <View style={[styles.dot, { backgroundColor: side.color }]} />
              <TextWidget text={side.text} size={13} color={palette.nearBlack} />
            </View>
          ))}
        </View>
      ) : null}
      <View style={[styles.card, { backgroundColor: pinned ? palette.darkGrey : palette.offWhite }]}>
        <TextWidget text={formatDate(toLocalTime(e.createdAt), 'M/d/y h:mm a')} size={11} color={ink} align="right" />
        <Author e={e} ink={ink} />
        {body === 'created' ? (
          <View style={styles.blocks} testID="log-body">
            {block(tr('Title', 'Titulo'), request.title)}
            {block(tr('Category', 'Categoría'), request.categoryName)}
            {block(tr('DESCRIPTION', 'DESCRIPCIÓN'), request.description)}
          </View>
        ) : body === 'document' ? (
          <Pressable onPress={() => void launchURL(e.document!.documentUrl)} style={styles.line} accessibilityRole="link" accessibilityLabel={e.document!.name} testID="log-document">
            <IconWidget icon="assets/icon/one_document.svg" size={22} color={ink} />
            <TextWidget text={e.document!.name} size={13} weight="semiBold" color={ink} testID="log-body" />
          </Pressable>
        ) : body === 'text' ? (
          <View>
            <TextWidget text={e.description} size={13} color={ink} maxLines={e.expanded ? undefined : 4} testID="log-body" />
            {e.longDescription ? (
              <Pressable
                onPress={() => {
                  // Kept on the entry and not in the card's state, so a card that the list
                  // unmounts while scrolling comes back as it was left.
                  e.expanded = !e.expanded;
                  // Without this the text would stay as it is until something else caused a
                  // render.
                  redraw();
                }}
                accessibilityRole="button"
                style={styles.toggle}
              >
                <TextWidget text={e.expanded ? tr('See less', 'Ver menos') : tr('See more', 'Ver más')} size={13} weight="bold" color={ink} align="right" />
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** A request's log as residents see it: the pinned entries, then the entries by day, page after page. */
export function DatailLogView({ navigation }: PageProps) {
  const fallback = useNavigation() as Navigator;
  const nav = navigation ?? fallback;
  const request = usePageParams('DatailLogView');
  const { tr } = useTexts();
  const { width } = useScreenSize();
  // Held apart from the paged list because pinned entries belong to the whole log, not to a day.
  const [pinned, setPinned] = useState<PinToTop[]>([]);
  const [showPinned, setShowPinned] = useState(true);
  // The number itself is never read; raising it is what makes the page render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Keeps its identity between renders unless `nav` or the request's id changes, so redrawing for
  // a toggle does not hand the list a new fetch function.
  const fetchPage = useCallback(
    async (page: number) => {
      const r = await userBloc().getInfoSRLog(nav, request.requestId, page);
      // Null reports a page that could not be read, as distinct from a page without days.
      if (!r.status) return null;
      // Taken from the first page only, so loading further pages leaves the pinned section alone.
      if (page === 1) setPinned(residentEntries(r.response.pinToTop));
      // A day whose entries are all filtered out stays in the list with empty `logs`; `renderItem`
      // then draws nothing for it.
      return { items: r.response.docs.map((d): InfoLogs => ({ ...d, logs: residentEntries(d.logs) })) };
    },
    [nav, request.requestId],
  );
  const list = usePagedList({ fetchPage, query: '' });
  // Empties the pinned section before reloading, so old pins do not stand above the new days. The
  // first page's answer fills it again; if that page cannot be read, it stays empty.
  const pull = () => {
    setPinned([]);
    list.refresh();
  };
  // Hands the card the same entry object each time. Wrapping `CardLog` in a memo could make it
  // skip the redraw after a toggle, since `expanded` changes inside an unchanged `e`.
  const card = (e: PinToTop, isPinned: boolean) => <CardLog key={e.id} e={e} pinned={isPinned} request={request} tr={tr} redraw={redraw} />;
  // With no pins a note replaces the eye button. Otherwise the eye shows what a press will do, and
  // hiding three pins leaves "(3)" beside it.
  const pinnedSection = (
    <View style={styles.day} testID="log-pinned">
      <View style={styles.line}>
        <View style={styles.bigDot} />
        <TextWidget text={tr('Pinned to Top', 'Anclado al principio')} size={16} weight="bold" color={palette.nearBlack} testID="log-pinned-heading" />
        {pinned.length === 0 ? (
          <TextWidget text={`(${tr('Nothing Pinned To Top', 'Nada anclado al principio')})`} size={13} color={palette.darkGrey} />
        ) : (
          <Pressable onPress={() => setShowPinned((v) => !v)} style={styles.line} accessibilityRole="button" accessibilityLabel={showPinned ? 'hide pinned' : 'show pinned'} testID="log-eye">
            <View style={{ opacity: showPinned ? 0.6 : 1 }}>
              <IconWidget icon={showPinned ? 'kit/eye_off' : 'kit/eye'} size={20} color={showPinned ? palette.nearBlack : palette.darkGrey} />
            </View>
            {showPinned ? null : <TextWidget text={`(${pinned.length})`} size={13} color={palette.darkGrey} />}
          </Pressable>
        )}
      </View>
      {showPinned ? <View style={styles.rail}>{pinned.map((e) => card(e, true))}</View> : null}
    </View>
  );
  // The pinned section waits for at least one day, so it does not appear above the spinner, a
  // failure or the empty message. Days left without entries count here too.
  const hasDays = !list.firstLoading && !list.failed && list.items.length > 0;
  // `refresh` is replaced by `pull`, so refreshing through the list also clears the pins. The row
  // key joins index and date, which keeps keys distinct when two pages bring the same date.
  return (
    <VisitorListPage
      testID="DatailLogView"
      loadingMore={list.loadingMore}
      bar={<VisitorAppBar nav={nav} />}
      list={
        <PagedFlatList
          list={{ ...list, refresh: pull }}
          loading={<View style={listStyles.centre}><LoadingWidget plain /></View>}
          empty={<View style={listStyles.centre}><NoInfoAvailable iconSize={width * 0.25} icon="assets/icon/service_request_menu_icon.svg" message={tr('NOTHING TO SHOW', 'NADA QUE MOSTRAR')} /></View>}
          ListHeaderComponent={
            <View>
              <View style={listStyles.heading}>
                <Title text={tr('SERVICE LOG', 'Registro de servicio')} />
              </View>
              {hasDays ? pinnedSection : null}
            </View>
          }
          contentContainerStyle={listStyles.list}
          keyExtractor={(d, i) => `${i}-${d.date}`}
          renderItem={({ item }) =>
            item.logs.length === 0 ? null : (
              <View style={styles.day} testID="log-day">
                <View style={styles.line}>
                  <View style={styles.bigDot} />
                  <TextWidget text={item.date} size={15} weight="bold" color={palette.nearBlack} testID="log-day-heading" />
                </View>
                <View style={styles.rail}>{item.logs.map((e) => card(e, false))}</View>
              </View>
            )
          }
        />
      }
    />
  );
}

/**
 * `rail` lines up with `bigDot`: the dot is 16 wide with its centre at 8, and a border of 2 after
 * a margin of 7 covers 7 to 9. Changing one of these sizes moves the line off the dot.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  fill: { flex: 1 },
  day: { marginBottom: 16, gap: 8 },
  rail: { borderLeftWidth: 2, borderColor: palette.darkGrey, marginLeft: 7, paddingLeft: 14, gap: 14 },
  bigDot: { width: 16, height: 16, borderRadius: 8, backgroundColor: palette.darkGrey },
  dot: { width: 12, height: 12, borderRadius: 6 },
  entry: { gap: 6 },
  card: { borderRadius: 12, padding: 12, gap: 8 },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  blocks: { gap: 6 },
  toggle: { paddingTop: 4 },
});
