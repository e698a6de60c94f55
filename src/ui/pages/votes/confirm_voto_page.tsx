/*
 * Thanks the voter and, after a ballot vote, offers the receipts and a horizontal row of other
 * ballots. The route's params drive the page: the rules module derives the look and the visible
 * parts from them, and the ballot id keeps the finished ballot out of the row. Two separate loads
 * use the same bloc call, one paged for the row and one on demand for the receipts button.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { fonts, palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { ViewVoteModel } from '@/model/votes/view_vote_model';
import { useScreenSize } from '@/platform/screen_size';
import { Session } from '@/repositories/session';
import { push, usePageParams, type Navigator } from '@/ui/navigation';
import { AppBarWidget, openNotificationPage } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { ButtonWidget } from '@/ui/widgets/button';
import { IconWidget } from '@/ui/widgets/icon';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { TextWidget } from '@/ui/widgets/text';
import { usePagedList, type PageFetch } from '@/ui/widgets/use_paged_list';
import { useSingleFlight } from '@/ui/widgets/use_single_flight';
import { CardBallotsAvailables } from '@/ui/widgets/votes/card_vote_available';
import { showsBallotPart, showsSentence, subPageOfKind, thankYouLook } from './confirm_voto_rules';

/** The thank-you page after a vote, a survey answer or a rating. */
export function ConfirmVotoPage() {
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  const { width, height } = useScreenSize();
  const p = usePageParams('ConfirmVotoPage');
  const look = thankYouLook(p, tr);
  // Guards the receipts look-up: a run goes through this object, and its `busy` flag is shown on
  // the button.
  const lookup = useSingleFlight();
  // Depends on `p.ballotId` because the filter closes over it. The filter works on each page after
  // it arrives, so a page of 10 that includes the finished ballot yields 9 rows, and one that
  // holds nothing else yields none.
  const fetchPage: PageFetch<ViewVoteModel> = useCallback(
    async (page) => {
      const r = await userBloc().getListVotes(nav, Session.user()?.id ?? '', Session.association()?.id ?? '', page, 'electoralnonelectoral', '');
      // The ballot just voted is never offered again.
      return r.status ? { items: r.response.infoVote.filter((b) => b.id !== p.ballotId) } : null;
    },
    [nav, p.ballotId],
  );
  // The hook is called for surveys and ratings as well, since hooks cannot be conditional;
  // `showsBallotPart` decides only whether its rows are drawn. The trigger is set to the
  // horizontal axis because the row scrolls sideways.
  const others = usePagedList({ fetchPage, query: p.ballotId, trigger: { end: { lessThan: 300 }, axis: 'horizontal' } });
  // Keeps the address from the first render and passes it on to the receipts page, while the
  // sentence below reads it from the params.
  const [email] = useState(p.email);

  const receipts = () =>
    lookup.run(async () => {
      // Looks the ballot up again by its id, since the params carry the id and not the model. The
      // user and association come from the params here, not from the session as in `fetchPage`.
      const r = await userBloc().getListVotes(nav, p.userId, p.associationId, 1, 'search', p.ballotId);
      const found = r.status ? r.response.infoVote[0] : undefined;
      // A failed call or an empty answer leaves `found` undefined, and the page then stays where
      // it is.
      if (found) push('ReceiptsPage', { ballot: found, totalUnits: p.totalUnits, email }, nav);
    });

  return (
    <View style={styles.page} testID="ConfirmVotoPage">
      <AppBarWidget barMode="return" backToParticipation participationSubPage={subPageOfKind(p.kind)} onAction={() => openNotificationPage(nav)} />
      <ScrollView contentContainerStyle={styles.body}>
        <IconWidget icon={look.icon} size={width * 0.4} color={look.colour} style={{ alignSelf: 'center' }} />
        <TextWidget text={look.title} size={24} weight="bold" color={look.colour} align="center" />
        {showsSentence(p) && (
          <Text style={styles.sentence} testID="confirm-sentence">
            {tr('Your vote for units ', 'Su voto para la(s) unidad(es) ')}
            <Text style={styles.bold}>{p.unitNames}</Text>
            {`${tr(' has been submitted and an email confirmation has been sent to', ' se ha presentado y se ha enviado una confirmación por correo electrónico a')} ${p.email}`}
          </Text>
        )}
        {showsBallotPart(p) && (
          <>
            <ButtonWidget label={tr('SEE VOTE RECEIPTS', 'VER RECIBOS DE VOTO')} color={palette.teal} onPressed={() => void receipts()} busy={lookup.busy} testID="see-receipts" />
            {others.firstLoading ? (
              <LoadingWidget plain />
            ) : (
              others.items.length > 0 && (
                <View testID="other-ballots">
                  <TextWidget text={tr('OTHER AVAILABLE BALLOTS', 'OTROS VOTOS DISPONIBLES')} size={18} weight="bold" align="center" />
                  <View style={{ maxHeight: height * 0.4 }}>
                    <FlatList horizontal data={others.items} keyExtractor={(b) => b.id} renderItem={({ item }) => <CardBallotsAvailables ballot={item} />} {...others.scrollProps} />
                    {others.loadingMore && (
                      <View style={{ position: 'absolute', left: width * 0.75, top: height * 0.1, width: width * 0.15 }}>
                        <LoadingWidget plain />
                      </View>
                    )}
                  </View>
                </View>
              )
            )}
          </>
        )}
      </ScrollView>
      <BottomSheetWidget />
    </View>
  );
}

/**
 * `bold` sets only the font family: the unit names are a `Text` nested in the sentence and inherit
 * its size and colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightGrey },
  body: { padding: 16, gap: 16 },
  sentence: { fontFamily: fonts.regular, fontSize: 14, color: palette.nearBlack, textAlign: 'center' },
  bold: { fontFamily: fonts.bold },
});
