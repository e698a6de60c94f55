/*
 * Shows the terms document either as a gate to be accepted or as plain reading, depending on the
 * `accept` parameter. `useTermConditionsPage` supplies the document, the scroll properties, the
 * `reachedEnd` flag and the accept action. The document's state picks the middle area, and
 * `accept` picks the footer and how the app bar behaves.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { HtmlView } from '@/platform/html_view';
import { useScreenSize } from '@/platform/screen_size';
import { usePageParams, type PageProps } from '@/ui/navigation';
import { AppBarWidget, LOGO_ASSET, openNotificationPage } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { ButtonWidget } from '@/ui/widgets/button';
import { DividerWidget } from '@/ui/widgets/divider';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { NoInfoAvailable } from '@/ui/widgets/no_info_available';
import { TextWidget } from '@/ui/widgets/text';
import { launchURL } from '@/ui/widgets/util_widget';
import { READ_TO_END, termsClassStyles } from './term_conditions_page_rules';
import { useTermConditionsPage } from './use_term_conditions_page';

/**
 * Kept outside the component so that `HtmlView` gets the same function at each render.
 */
const openLink = (href: string) => void launchURL(href);

/** The platform's terms of service, to accept (entry road) or to read (support). */
export function TermConditionsPage({ navigation }: PageProps) {
  // True: the gate of the entry road; false: reading only.
  const accept = usePageParams('TermConditionsPage')?.accept === true;
  const { tr } = useTexts();
  const { width } = useScreenSize();
  const insets = useSafeAreaInsets();
  const page = useTermConditionsPage(accept, navigation);
  const { document, reachedEnd } = page;

  // Null and '' are different answers and are tested apart: null shows the loader, '' the notice
  // that there are no files. A plain falsy test would merge them.
  let area;
  if (document === null) area = <LoadingWidget />;
  else if (document === '') {
    // The icon follows the screen: 100 on a screen 400 wide.
    area = (
      <NoInfoAvailable
        iconSize={width / 4}
        icon="assets/icon/one_document.svg"
        color={palette.darkGrey}
        message={tr('THERE ARE NO FILES AVAILABLE', 'NO HAY ARCHIVOS DISPONIBLES')}
      />
    );
  } else {
    // `scrollProps` must stay on this ScrollView, since it is the one that moves the document.
    area = (
      <ScrollView
        style={styles.fill}
        {...page.scrollProps}
        testID="terms-document"
      >
        <HtmlView html={document} classStyles={termsClassStyles} onLinkPress={openLink} />
      </ScrollView>
    );
  }

  // The bottom inset is applied once in either mode: with an inset of 34, the gate pads the whole
  // page by 34, while reading pads just the wrapper of the bottom bar. `reachedEnd` changes only
  // the colour of the accept button, so an early press still reaches `onAccept`, which has to deal
  // with it. `centred` is left off once there is a document, because centring would stop the
  // ScrollView from stretching to the full width.
  return (
    <View style={[styles.page, { paddingBottom: accept ? insets.bottom : 0 }]} testID="term-conditions-page">
      <AppBarWidget
        barMode="return"
        actionImage={LOGO_ASSET}
        actionSize={50}
        onAction={accept ? undefined : () => openNotificationPage(navigation)}
        backSignsOut={accept}
      />
      <View style={[styles.fill, document === null || document === '' ? styles.centred : null]}>{area}</View>
      {accept ? (
        <View style={styles.footer}>
          <DividerWidget height={1} />
          <TextWidget text={tr(...READ_TO_END)} size={10} weight="light" align="center" style={styles.notice} />
          <ButtonWidget
            label={tr('ACCEPT', 'ACEPTAR')}
            color={reachedEnd ? palette.darkGrey : palette.paleGrey}
            onPressed={page.onAccept}
            testID="terms-accept"
          />
        </View>
      ) : (
        <View style={{ paddingBottom: insets.bottom, backgroundColor: palette.offWhite }}>
          <BottomSheetWidget />
        </View>
      )}
    </View>
  );
}

/**
 * `fill` gives the middle area the height left by the app bar and footer, so a long document
 * scrolls inside it and the footer stays visible.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  fill: { flex: 1 },
  centred: { justifyContent: 'center', alignItems: 'center' },
  footer: { paddingHorizontal: 20, paddingBottom: 12 },
  notice: { marginVertical: 8 },
});
