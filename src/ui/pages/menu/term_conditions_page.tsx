import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { userBloc } from '../../../bloc/user/user_bloc';
import { palette } from '../../../config/app_theme';
import { useTexts } from '../../../l10n/texts';
import { HtmlView } from '../../../platform/html_view';
import { Session } from '../../../repositories/session';
import type { Navigator } from '../../navigation';
import { AppBarWidget, LOGO_ASSET, openNotificationPage } from '../../widgets/appBar';
import { BottomSheetWidget } from '../../widgets/bottomSheet';
import { ButtonWidget } from '../../widgets/button';
import { DividerWidget } from '../../widgets/divider';
import { LoadingWidget } from '../../widgets/loading_widget';
import { NoInfoAvailable } from '../../widgets/no_info_available';
import { showSnackBar } from '../../widgets/snack_bar';
import { TextWidget } from '../../widgets/text';
import { launchURL } from '../../widgets/util_widget';
import {
  TERMS_DOCUMENT,
  acceptFailureText,
  acceptTerms,
  isMeasured,
  isNearEnd,
  READ_TO_END,
  termsClassStyles,
  type ScrollMetrics,
} from './term_conditions_state';

export interface TermConditionsPageParams {
  /** True: the gate of the entry road; false: reading only. */
  accept?: boolean;
}

interface Props {
  route?: { params?: TermConditionsPageParams };
  navigation?: Navigator;
}

const openLink = (href: string) => void launchURL(href);

/** The platform's terms of service, to accept (entry road) or to read (support). */
export function TermConditionsPage({ route, navigation }: Props) {
  const accept = route?.params?.accept === true;
  const { tr } = useTexts();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [infoUser] = useState(Session.user);
  const [document, setDocument] = useState<string | null>(null);
  const [reachedEnd, setReachedEnd] = useState(false);
  const metrics = useRef<ScrollMetrics>({ offset: 0, contentHeight: 0, viewportHeight: 0 });
  const accepting = useRef(false);

  useEffect(() => {
    // No association is chosen until the terms are accepted.
    if (accept) Session.setAssociation(null);
    let shown = true;
    void userBloc()
      .getTermConditions(navigation, TERMS_DOCUMENT)
      .then((text) => shown && setDocument(text));
    return () => {
      shown = false;
    };
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Once reached, the end stays reached while the page lives. A document shorter than its frame
  // is judged as soon as it is measured, since it cannot be scrolled at all.
  const judge = useCallback((next: Partial<ScrollMetrics>) => {
    metrics.current = { ...metrics.current, ...next };
    if (isMeasured(metrics.current) && isNearEnd(metrics.current)) setReachedEnd(true);
  }, []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      judge({ offset: contentOffset.y, contentHeight: contentSize.height, viewportHeight: layoutMeasurement.height });
    },
    [judge],
  );

  const onAccept = async () => {
    if (!reachedEnd) {
      showSnackBar(tr(...READ_TO_END));
      return;
    }
    // One recording and one road at a time.
    if (accepting.current) return;
    accepting.current = true;
    const text = acceptFailureText(await acceptTerms(infoUser, navigation));
    accepting.current = false;
    if (text) showSnackBar(text);
  };

  let area;
  if (document === null) area = <LoadingWidget />;
  else if (document === '') {
    area = (
      <NoInfoAvailable
        iconSize={width / 4}
        icon="assets/icon/one_document.svg"
        color={palette.darkGrey}
        message={tr('THERE ARE NO FILES AVAILABLE', 'NO HAY ARCHIVOS DISPONIBLES')}
      />
    );
  } else {
    area = (
      <ScrollView
        style={styles.fill}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onContentSizeChange={(_w, h) => judge({ contentHeight: h })}
        onLayout={(e: LayoutChangeEvent) => judge({ viewportHeight: e.nativeEvent.layout.height })}
        testID="terms-document"
      >
        <HtmlView html={document} classStyles={termsClassStyles} onLinkPress={openLink} />
      </ScrollView>
    );
  }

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
            onPressed={() => void onAccept()}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  fill: { flex: 1 },
  centred: { justifyContent: 'center', alignItems: 'center' },
  footer: { paddingHorizontal: 20, paddingBottom: 12 },
  notice: { marginVertical: 8 },
});
