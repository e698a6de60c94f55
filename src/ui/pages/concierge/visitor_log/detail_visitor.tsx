/*
 * Lays out one visit from the page parameters alone: the entry JSON is decoded into a model and
 * the picture references become addresses for the carousel. `row` writes each labelled line, while
 * the plate, state, note and picture parts appear only when the visit has them. The note can also
 * be opened in full on a page of its own.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fonts, palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { InfoVisitorLogModel } from '@/model/concierge/visitor_log/visitor_log_model';
import { useScreenSize } from '@/platform/screen_size';
import { Preferences } from '@/share_preferences/preferences';
import { push, usePageParams, type Navigator } from '@/ui/navigation';
import { SeeMoreWidget } from '@/ui/widgets/see_more_widget';
import { TextWidget } from '@/ui/widgets/text';
import { MediaCarousel } from '@/ui/widgets/view_more';
import { entryTime, isGranted, pictureAddress } from './visitor_log_rules';
import { Title, VisitorAppBar, VisitorPage } from './visitor_parts';

/**
 * The inner Text inherits the font and size of the outer one, so `colour` tints the value and
 * leaves the label near black.
 */
function row(label: string, value: string, colour: string = palette.nearBlack) {
  return (
    <Text style={styles.row} key={label}>
      {label}: <Text style={{ color: colour }}>{value}</Text>
    </Text>
  );
}

/** One visit in full: who, when, the result, who logged it, plate and state, the note and the pictures. */
export function DetailVisitorLog() {
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  // The picture box takes 26% of the screen height: a height of 800 gives 208.
  const { height } = useScreenSize();
  const params = usePageParams('DetailVisitorLog');
  const e = useMemo(() => InfoVisitorLogModel.fromJson(params.entry), [params.entry]);
  // A picture without an address is dropped, so three references of which one gives null become
  // two links. The remaining fields are blank because these links are plain images.
  const links = params.pictures.map((p) => pictureAddress(p)).filter((a): a is string => a !== null).map((url) => ({ url, mediaType: 'image', frameVideo: '', extension: '', delete: false, nameFile: '' }));
  const note = tr('FRONT DESK NOTE ', 'NOTA DE RECEPCIÓN ');
  // Missing names and a missing status fall back to "" before upper-casing, so the word
  // "undefined" is not printed. ACCESS is teal only when `isGranted` accepts the entry; any other
  // status, an empty one included, is red.
  return (
    <VisitorPage bar={<VisitorAppBar nav={nav} />} testID="detail-visitor-log">
      <Title text={tr('VISITOR', 'VISITANTE')} />
      {row(tr('NAME', 'NOMBRE'), `${e.name ?? ''} ${e.lastName ?? ''}`.toUpperCase())}
      {row(tr('TIME', 'HORA'), entryTime(e.createdAt, Preferences.language))}
      {row(tr('ACCESS', 'ACCESO'), (e.status ?? '').toUpperCase(), isGranted(e) ? palette.teal : palette.alertRed)}
      {row(tr('BY', 'POR'), `${e.createdBy.names} ${e.createdBy.lastNames}`.toUpperCase())}
      {e.carNumber !== '' ? row(tr('LICENSE PLATE NUMBER', 'NÚMERO DE MATRÍCULA'), e.carNumber.toUpperCase()) : null}
      {e.state ? row(tr('State', 'Estado').toUpperCase(), e.state.name.toUpperCase()) : null}
      {e.note !== '' ? (
        <View style={styles.note}>
          <TextWidget text={note} size={16} weight="bold" color={palette.nearBlack} />
          <SeeMoreWidget text={e.note} style={styles.noteText} onSeeMore={() => push('ViewMoreWidget', { detailTitle: note, detailText: e.note, showMap: false, showMedia: false, showDocuments: false }, nav)} />
        </View>
      ) : null}
      {params.pictures.length > 0 ? (
        <View style={{ height: height * 0.26 }} testID="visit-pictures">
          <MediaCarousel links={links} radius={20} />
        </View>
      ) : null}
    </VisitorPage>
  );
}

const styles = StyleSheet.create({
  row: { fontFamily: fonts.bold, fontSize: 16, color: palette.nearBlack },
  note: { gap: 6 },
  noteText: { fontFamily: fonts.regular, fontSize: 14, color: palette.nearBlack },
});
