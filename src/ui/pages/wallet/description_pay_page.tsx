/*
 * Explains one line of a payment's breakdown, chosen by the kind in the route parameters. The fee
 * and deposit kinds use fixed localised texts and need no request. The processing kind loads HTML
 * through the user bloc and shows a loader until it arrives, then either the rendered text or a
 * notice that there is none.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { HtmlView, type HtmlClassStyles } from '@/platform/html_view';
import { useScreenSize } from '@/platform/screen_size';
import { usePageParams, type Navigator } from '@/ui/navigation';
import { AppBarWidget, LOGO_ASSET } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { launchURL } from '@/ui/widgets/launch_url';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { NoInfoAvailable } from '@/ui/widgets/no_info_available';
import { TextWidget } from '@/ui/widgets/text';

/** The processing-fee text's class styles, first match wins. */
export const PROCESSING_FEE_STYLES: HtmlClassStyles = [
  ['textTitulo', { textAlign: 'left', color: '#484848', fontWeight: 700, fontSize: 25, margin: 0 }],
  ['textSuTitulo', { textAlign: 'left', color: '#484848', fontWeight: 500, fontSize: 16, margin: 0 }],
  ['textParrafo', { color: '#2b2b2b', fontWeight: 500, fontSize: 16, margin: 0 }],
];

/** What the fee and deposit lines explain, in the current localisation. */
export function explanationOf(kind: string, tr: (en: string, es: string) => string): { title: string; text: string } {
  if (kind === 'fee') {
    return {
      title: tr('Amenity Fee', 'Tarifa de servicios').toUpperCase(),
      text: tr(
        'Non refundable fee paid for reserving and covers all costs associated with the usage the amenity',
        'Tasa no reembolsable pagada por la reserva y que cubre todos los costes asociados al uso del servicio.',
      ),
    };
  }
  if (kind === 'hold') {
    return {
      title: tr('Security Deposit', 'Depósito de seguridad').toUpperCase(),
      text: tr('Refundable deposit used as a security hold for the usage of the amenity', 'Depósito reembolsable utilizado como garantía de uso de la instalación'),
    };
  }
  // Any other kind gives empty strings, so the page opens with a blank body rather than failing.
  // The page does not ask here for "processing", which has its own branch.
  return { title: '', text: '' };
}

/** Explains one line of a pay breakdown. */
export function DescriptionPayPage() {
  const { explanationKind } = usePageParams('DescriptionPayPage');
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  const { width } = useScreenSize();
  // One value holds three states: null while the text is awaited, an empty string when the reply
  // held no text, and anything else is HTML to draw.
  const [html, setHtml] = useState<string | null>(null);
  useEffect(() => {
    // The fixed texts leave here, so html stays null for them. The body must therefore test the
    // kind before it tests html, or they would show the loader for good.
    if (explanationKind !== 'processing') return;
    // This flag belongs to one run of the effect. The cleanup clears it, so a reply that arrives
    // after the page has closed or the kind has changed does not set state.
    let live = true;
    void userBloc().getTermConditions(nav, 'Proccesing_Fee').then((text) => live && setHtml(text));
    return () => {
      live = false;
    };
  }, [explanationKind, nav]);
  const body = (() => {
    if (explanationKind !== 'processing') {
      const { title, text } = explanationOf(explanationKind, tr);
      return (
        <View style={{ gap: 20, marginTop: 10 }}>
          <TextWidget text={title} size={25} weight="bold" align="center" maxLines={3} />
          <TextWidget text={text} size={16} align="justify" maxLines={5} />
        </View>
      );
    }
    // Compared with null exactly: a plain falsy test would also catch the empty string, and the
    // notice below would never be reached.
    if (html === null) {
      return (
        <View style={{ alignItems: 'center' }}>
          <LoadingWidget size={width * 0.3} />
        </View>
      );
    }
    if (html === '') {
      return (
        <View style={{ marginTop: 60 }}>
          <NoInfoAvailable icon="assets/icon/one_document.svg" iconSize={width * 0.3} message={tr('THERE ARE NO FILES AVAILABLE', 'NO HAY ARCHIVOS DISPONIBLES')} />
        </View>
      );
    }
    // Tapped links are handed to launchURL, and the class styles are tried in the order of the
    // table above.
    return <HtmlView html={html} classStyles={PROCESSING_FEE_STYLES} onLinkPress={(href) => void launchURL(href)} testID="processing-fee-text" />;
  })();
  return (
    <View style={styles.page} testID="description-pay-page">
      <AppBarWidget barMode="return" actionImage={LOGO_ASSET} actionSize={50} />
      <ScrollView contentContainerStyle={styles.body}>{body}</ScrollView>
      <BottomSheetWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  body: { padding: 20 },
});
