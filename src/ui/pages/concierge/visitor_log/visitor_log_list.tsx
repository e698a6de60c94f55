/*
 * Shows visits as one card panel per day, loaded page by page and narrowed by a search text and
 * two dates. The loader reads `dates` and `text`, while the list is keyed on `text` and `sent`;
 * keeping the two sets of dates apart lets a single picked date be stored without a reload.
 * `refreshWith` copies the dates into `sent` when a reload is due. The loaded entries stay flat
 * for paging and are grouped by day only for drawing.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { InfoVisitorLogModel } from '@/model/concierge/visitor_log/visitor_log_model';
import { formatDate } from '@/model/server_dates';
import { useScreenSize } from '@/platform/screen_size';
import { Session } from '@/repositories/session';
import { Preferences } from '@/share_preferences/preferences';
import { push, replaceAll, type Navigator } from '@/ui/navigation';
import { datePicker } from '@/ui/widgets/date_picker';
import { DividerWidget } from '@/ui/widgets/divider';
import { IconWidget } from '@/ui/widgets/icon';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { NoInfoAvailable } from '@/ui/widgets/no_info_available';
import { PagedFlatList } from '@/ui/widgets/paged_list_view';
import { SearchBarWidget } from '@/ui/widgets/searchBar';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { TextWidget } from '@/ui/widgets/text';
import { TextController, useTextController } from '@/ui/widgets/text_controller';
import { usePagedList, type PagedList } from '@/ui/widgets/use_paged_list';
import { accessLabel, groupByDay, isGranted, pickLogDate, pictureAddress, visitorPictures } from './visitor_log_rules';
import { listStyles, Title, VisitorAppBar, VisitorListPage } from './visitor_parts';

/**
 * Taken from the return type of `groupByDay`, so the row type follows any change to what that
 * function returns.
 */
type DayGroup = ReturnType<typeof groupByDay>[number];

/**
 * The range limits, null while a date has not been picked.
 */
interface LogDates {
  from: Date | null;
  to: Date | null;
}

/**
 * Draws only the first piece of a visit's picture list. No pieces draw nothing at all; an address
 * that is not http(s), or one that fails to load, draws the "not found" icon. A piece such as
 * "photo.png" therefore ends at the icon without a load being tried.
 */
function FirstPicture({ pieces }: { pieces: string[] }) {
  // Must stay above the early return, since React needs the same hooks to run on every render.
  const [failed, setFailed] = useState(false);
  if (pieces.length === 0) return null;
  const address = pictureAddress(pieces[0]!);
  if (!address || failed) return <IconWidget icon="assets/icon/image_not_found.svg" size={50} color={palette.darkGrey} />;
  return <Image source={{ uri: address }} style={styles.picture} resizeMode="cover" onError={() => setFailed(true)} accessibilityIgnoresInvertColors />;
}

/**
 * A plain function called while rendering, not a component, so it must not use hooks itself; the
 * picture's failure state lives in `FirstPicture`. `open` is supplied by the caller, which passes
 * the entry on to the detail page as JSON.
 */
function cardInfoVisitorLog(e: InfoVisitorLogModel, tr: (en: string, es: string) => string, open: () => void) {
  const granted = isGranted(e);
  return (
    <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={`${e.name ?? ''} ${e.lastName ?? ''}`} style={styles.card} testID={`visit-${e.id}`}>
      <FirstPicture pieces={visitorPictures(e.image)} />
      <View style={styles.fill}>
        <View style={styles.line}>
          <View style={styles.fill}>
            <TextWidget text={`${e.name ?? ''} ${e.lastName ?? ''}`} size={16} weight="bold" color={palette.nearBlack} maxLines={1} />
          </View>
          <TextWidget text={formatDate(new Date(e.createdAt.getTime()), 'jm')} size={12} color={palette.darkGrey} />
        </View>
        <View style={styles.line}>
          <View style={styles.fill}>
            <TextWidget text={accessLabel(e, tr)} size={12} color={palette.darkGrey} maxLines={1} />
          </View>
          <TextWidget text={granted ? tr('Access Granted', 'Acceso autorizado') : tr('Access Denied', 'Acceso denegado')} size={12} weight="bold" color={granted ? palette.teal : palette.alertRed} />
        </View>
      </View>
    </Pressable>
  );
}

/** The visitor log: entries grouped by day, a search by visitor, and a FROM and TO date. */
export function VisitorLogList() {
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  const { width } = useScreenSize();
  const [user] = useState(Session.user);
  const [association] = useState(Session.association);
  const search = useTextController();
  // The controllers are built once and hold the picked date across renders. Until a date is picked
  // their text is the label itself, so "FROM" in a field means no lower limit.
  const [fromField] = useState(() => new TextController(tr('FROM', 'DESDE')));
  const [toField] = useState(() => new TextController(tr('TO', 'HASTA')));
  const [text, setText] = useState('');
  // Every load sends the dates as chosen; a date chosen alone waits for the next pull or page, and
  // only a pair (or a search) reloads at once, by changing the list's query.
  const [dates, setDates] = useState<LogDates>({ from: null, to: null });
  // The limits the list is keyed on. They trail `dates` after a single pick and catch up in
  // `refreshWith`.
  const [sent, setSent] = useState<LogDates>({ from: null, to: null });
  const language = Preferences.language;

  const fetchPage = useCallback(
    async (page: number) => {
      // A limit that is not set is sent as an empty string.
      const day = (d: Date | null) => (d ? formatDate(d, 'y-MM-d') : '');
      const r = await userBloc().getVisitorLog(nav, user?.id ?? '', association?.id ?? '', page, day(dates.from), day(dates.to), text);
      return r.status ? { items: r.response.docs } : null;
    },
    [nav, user, association, dates, text],
  );
  // Unset dates serialise as null: a search for "ana" without dates gives `["ana",null,null]`.
  // Picking only FROM leaves this string unchanged, although `fetchPage` already carries the new
  // date.
  const list = usePagedList({ fetchPage, query: JSON.stringify([text, sent.from?.getTime(), sent.to?.getTime()]) });

  // Unchanged values would leave the query string as it is and cause no reload, so that case
  // refreshes explicitly. Otherwise the two setters change the query. A search also comes through
  // here with the current `dates`, so a date that was waiting takes effect with it.
  const refreshWith = (next: LogDates, nextText = text) => {
    if (next.from === sent.from && next.to === sent.to && nextText === text) list.refresh();
    setSent(next);
    setText(nextText);
  };
  // A dismissed picker gives null and changes nothing. The other limit decides the outcome: with
  // FROM on May 10, picking May 8 as TO is invalid and leaves field and state alone, May 10 or
  // later reloads, and any TO without a FROM is stored and waits.
  const pick = (which: 'from' | 'to', day: Date | null) => {
    if (!day) return;
    const other = which === 'from' ? dates.to : dates.from;
    const outcome = pickLogDate(which, day, other);
    if (outcome === 'invalid') return showSnackBar(tr('Invalid Date', 'Fecha Invalida'));
    (which === 'from' ? fromField : toField).text = formatDate(day, 'd MMM y');
    // The new range is built here and handed to `refreshWith` directly, because `dates` in this
    // closure keeps its old value until the next render.
    const next = { ...dates, [which]: day };
    setDates(next);
    if (outcome === 'reload') refreshWith(next);
  };

  // The list draws one row per day; paging still runs on the entries.
  const days: PagedList<DayGroup> = { ...list, items: groupByDay(list.items, language, new Date(), tr), updateItems: () => undefined };
  // Passed to the list as its header, so the title and the date fields scroll with the entries.
  const heading = (
    <View style={listStyles.heading}>
      <Title text={tr('VISITOR LOG', 'REGISTRO DE VISITANTES')} />
      <View style={styles.line}>
        <View style={styles.fill}>{datePicker((d) => pick('from', d), nav, fromField, { isBooking: true, sizeHeight: 0, testID: 'log-from' })}</View>
        <View style={styles.fill}>{datePicker((d) => pick('to', d), nav, toField, { isBooking: true, sizeHeight: 0, testID: 'log-to' })}</View>
      </View>
    </View>
  );
  return (
    <VisitorListPage
      testID="visitor-log-list"
      loadingMore={list.loadingMore}
      bar={
        <VisitorAppBar
          nav={nav}
          onBack={() => replaceAll('PageInitialVisitor', undefined, nav)}
          searchField={<SearchBarWidget hint={tr('Search Visitor', 'Buscar Visitante')} controller={search} onChanged={() => refreshWith(dates, search.text)} />}
        />
      }
      list={
        <PagedFlatList
          list={days}
          loading={<View style={listStyles.centre}><LoadingWidget plain /></View>}
          empty={<View style={listStyles.centre}><NoInfoAvailable iconSize={width * 0.25} icon="assets/icon/sr_service_log.svg" message={tr('NOTHING TO SHOW', 'NADA QUE MOSTRAR')} /></View>}
          ListHeaderComponent={heading}
          contentContainerStyle={listStyles.list}
          keyExtractor={(g) => g.heading}
          renderItem={({ item: g }) => (
            <View style={styles.group} testID="log-day">
              <TextWidget text={g.heading} size={14} weight="bold" color={palette.nearBlack} />
              <View style={styles.panel}>
                {g.entries.map((e, i) => (
                  <View key={e.id}>
                    {i > 0 ? <DividerWidget height={1} /> : null}
                    {cardInfoVisitorLog(e, tr, () => push('DetailVisitorLog', { entry: InfoVisitorLogModel.toJson(e), pictures: visitorPictures(e.image) }, nav))}
                  </View>
                ))}
              </View>
            </View>
          )}
          testID="visitor-log"
        />
      }
    />
  );
}

/**
 * The picture's radius is half its side, 25 of 50, which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  group: { gap: 8, marginBottom: 20 },
  panel: { backgroundColor: palette.lightGrey, borderRadius: 10, paddingHorizontal: 12 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  picture: { width: 50, height: 50, borderRadius: 25 },
});
