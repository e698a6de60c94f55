/*
 * Shows one service request, which useRequestHandOff looks up under the key in the page's
 * parameters. Until a request is there, the page is just its bar. The rest branches on r.unit: a
 * request with a unit shows the unit, its entry instructions and a documents card, and one without
 * shows a location text and, where the coordinates can be read, a map card. Media, long text, map
 * and log open on other pages through push, which receives the values it needs from r, while the
 * options page gets the key itself.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { InfoServiceRequest } from '@/model/concierge/service_request/service_request_model';
import { push, usePageParams, type Navigator, type PageProps } from '@/ui/navigation';
import { IconWidget } from '@/ui/widgets/icon';
import { VideoPlayerView } from '@/ui/widgets/post/video_player';
import { SeeMoreWidget } from '@/ui/widgets/see_more_widget';
import { TextWidget } from '@/ui/widgets/text';
import { CardOption, VisitorAppBar, VisitorPage } from '../visitor_log/visitor_parts';
import { mapPointOf } from './service_request_rules';
import { InfoLine, serverDay, StatusPill } from './sr_parts';
import { useRequestHandOff } from './use_request_hand_off';

/**
 * Draws a medium as a small square. A photo calls onOpen when pressed; a video ignores onOpen,
 * because its player takes the tap to start playing in place.
 */
function MediaTile({ url, image, onOpen }: { url: string; image: boolean; onOpen: () => void }) {
  // Set once the photo fails to load and not reset afterwards, so the tile keeps the placeholder
  // icon for as long as it stays mounted.
  const [failed, setFailed] = useState(false);
  if (!image) {
    return (
      <View style={styles.tile} testID="sr-video-tile">
        <VideoPlayerView source={url} playIconSize={30} showControls={false} tapToPlay fill />
      </View>
    );
  }
  // The frame carries the tile size itself, so swapping the photo for the smaller icon leaves the
  // row's layout unchanged and the tile can still be pressed.
  return (
    <Pressable onPress={onOpen} style={styles.tile} accessibilityRole="imagebutton" accessibilityLabel="photo">
      {failed ? (
        <IconWidget icon="assets/icon/image_not_found.svg" size={40} color={palette.darkGrey} />
      ) : (
        <Image source={{ uri: url }} style={styles.tile} resizeMode="cover" onError={() => setFailed(true)} accessibilityIgnoresInvertColors />
      )}
    </Pressable>
  );
}

/**
 * Builds the strip of tiles as a plain function, not a component, so it must not call hooks. The
 * caller invokes it just for a non-empty mediaLinks.
 */
function viewMedia(r: InfoServiceRequest, nav: Navigator) {
  // Sends the whole list without saying which tile was pressed. Both the strip and its photo tiles
  // use this handler, since a press on a nested Pressable goes to the inner one and would not
  // reach the strip.
  const open = () => push('ViewMoreWidget', { showMedia: true, mediaLinks: r.mediaLinks }, nav);
  // The index in the key keeps two links with the same address apart: "a.jpg" listed twice gives
  // "a.jpg-0" and "a.jpg-1". Any mediaType other than 'image' is drawn as a video.
  return (
    <Pressable onPress={open} testID="sr-media">
      <ScrollView horizontal contentContainerStyle={styles.media}>
        {r.mediaLinks.map((m, i) => (
          <MediaTile key={`${m.url}-${i}`} url={m.url} image={m.mediaType === 'image'} onOpen={open} />
        ))}
      </ScrollView>
    </Pressable>
  );
}

/** One request as the status list holds it: its data, media, and the ways to its log, documents and sheet. */
export function DetailServiceRequest({ navigation }: PageProps) {
  // Read on every render, even when the navigation prop is given, because React requires hooks to
  // run unconditionally. The prop wins when both exist.
  const fallback = useNavigation() as Navigator;
  const nav = navigation ?? fallback;
  const { handOff: key } = usePageParams('DetailServiceRequest');
  const r = useRequestHandOff(key, true, nav);
  const { tr } = useTexts();
  // This return has to stay below the hooks above: leaving earlier on some renders would change
  // how many hooks run, which React rejects.
  if (!r) return <VisitorPage bar={<VisitorAppBar nav={nav} />} testID="DetailServiceRequest">{null}</VisitorPage>;
  // Null for a request with a unit, for a missing location, or when either coordinate is not a
  // plain number. For example lat "25.5" and lon "-80.25" give a point and the map card, while an
  // empty lat reads as NaN and the card is left out.
  const point = mapPointOf(r);
  return (
    <VisitorPage bar={<VisitorAppBar nav={nav} />} testID="DetailServiceRequest">
      <View style={styles.row}>
        <View style={styles.fill}>
          <TextWidget text={r.ticketNumber} size={24} weight="extraBold" color={palette.nearBlack} maxLines={2} />
        </View>
        <Pressable onPress={() => push('SetFlag', { handOff: key }, nav)} accessibilityRole="button" accessibilityLabel={tr('Request options', 'Opciones de la solicitud')} testID="sr-options">
          <IconWidget icon="assets/icon/ellipsisH.svg" size={28} color={palette.darkGrey} />
        </Pressable>
      </View>
      <View style={styles.row}>
        <TextWidget text={`${tr('Status', 'Estado')}:`} size={14} color={palette.darkGrey} />
        <StatusPill status={r.status} />
      </View>
      <InfoLine label={tr('Created On', 'Creado el')} value={serverDay(r.createdAt)} />
      <InfoLine label={tr('Category', 'Categoría')} value={r.category.name} />
      <InfoLine label={tr('Service Type', 'Tipo de servicio')} value={r.type} />
      {r.unit ? (
        <>
          <InfoLine label={tr('Unit', 'Unidad')} value={r.unit.name} />
          <InfoLine label={tr('Entry Instructions', 'Instrucciones de entrada')} value={r.entryInstructions} />
          {r.permissionToEnterUnit ? <InfoLine label={tr('Unit Access', 'Acceso a la unidad')} value={tr('Granted', 'Concedido')} color={palette.teal} /> : null}
        </>
      ) : (
        <>
          <InfoLine label={tr('Location', 'Ubicación')} value={r.locationDescription} />
          {point ? (
            <CardOption
              onTap={() => push('ViewMoreWidget', { showMap: true, mapLatitude: point.latitude, mapLongitude: point.longitude }, nav)}
              icon="assets/icon/location.svg"
              label={tr('SEE MAP', 'VER MAPA')}
              iconSize={28}
              testID="sr-see-map"
            />
          ) : null}
        </>
      )}
      <TextWidget text={r.title} size={18} weight="bold" color={palette.nearBlack} />
      <SeeMoreWidget text={r.description} style={styles.description} onSeeMore={() => push('ViewMoreWidget', { detailTitle: r.title, detailText: r.description }, nav)} />
      {r.mediaLinks.length > 0 ? viewMedia(r, nav) : null}
      <CardOption
        opens="DatailLogView"
        onTap={() => push('DatailLogView', { requestId: r.id, title: r.title, categoryName: r.category.name, description: r.description }, nav)}
        icon="assets/icon/sr_service_log.svg"
        label={tr('SERVICE LOG', 'Registro de servicio')}
        iconSize={28}
        testID="sr-log"
      />
      {r.unit ? (
        <CardOption opens="ViewDocumentsSr" onTap={() => push('ViewDocumentsSr', { requestId: r.id }, nav)} icon="assets/icon/folder.svg" label={tr('DOCUMENTS', 'DOCUMENTOS')} iconSize={28} testID="sr-documents" />
      ) : null}
    </VisitorPage>
  );
}

/**
 * The fill style lets the ticket number take the width left over, which keeps the options icon at
 * the row's end. The tile style serves both the frame and the photo in it, so they share one 60 by
 * 60 size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  fill: { flex: 1 },
  description: { fontSize: 14, color: palette.nearBlack },
  media: { gap: 10 },
  tile: { width: 60, height: 60, borderRadius: 6, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: palette.lightGrey },
});
