/*
 * Shows the chosen options one last time and lets the user send them, for ballot votes and surveys
 * alike. SubmitVotePage reads the page parameters, hands them to useSubmitVotePage, and draws
 * either a spinner or the review depending on the hook's loading flag. Texts, icon and colours
 * come from settingsVote for the ballot's format and type, and each row is drawn by SelectOption.
 * The page holds no vote state of its own: the cast button and the back arrow both call into the
 * hook, which places, confirms or cancels the votes.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { Option } from '@/model/votes/view_vote_model';
import { useScreenSize } from '@/platform/screen_size';
import { push, usePageParams, type Navigator } from '@/ui/navigation';
import { DefaultUserPicture } from '@/ui/widgets/brand';
import { ButtonWidget } from '@/ui/widgets/button';
import { IconWidget } from '@/ui/widgets/icon';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { TextWidget } from '@/ui/widgets/text';
import { settingsVote } from '@/ui/widgets/votes/function_votes';
import { NetworkPicture } from '@/ui/widgets/votes/head_vote';
import { OptionDetails, VotePageFrame } from './ballot_frame';
import { useSubmitVotePage } from './use_submit_vote_page';

/** One chosen option as the review shows it. */
function SelectOption({ option, electoral, yesNo }: { option: Option; electoral: boolean; yesNo: boolean }) {
  // An electoral option gets a round photo and its name, a yes/no option its name alone, and the
  // remaining ones also OptionDetails, whose see-more opens InfoDetailVote with the name as
  // heading.
  const nav = useNavigation() as Navigator;
  return (
    <View style={styles.card} testID="review-option">
      <View style={styles.row}>
        {electoral && (
          <View style={styles.photo}>
            <NetworkPicture uri={option.image} width={50} height={50} fallback={<DefaultUserPicture width={50} />} />
          </View>
        )}
        <TextWidget text={option.name ?? ''} size={15} weight="bold" style={{ flex: 1 }} />
      </View>
      {!electoral && !yesNo && (
        <OptionDetails
          option={option}
          onSeeMore={() =>
            push('InfoDetailVote', { heading: { icon: null, iconSize: 0, color: palette.darkGrey, text: option.name ?? '' }, detailImage: '', subtitle: '', subtitleColor: palette.darkGrey, description: option.description ?? '' }, nav)
          }
        />
      )}
    </View>
  );
}

/** The review of a ballot vote or a survey answer, and its cast. */
export function SubmitVotePage() {
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  const { width } = useScreenSize();
  const p = usePageParams('SubmitVotePage');
  // Mounting this hook already starts the opening work, which for a ballot vote places pending
  // votes, so rendering this page is not free of side effects.
  const page = useSubmitVotePage(nav, p);
  const { ballot } = p;
  const style = settingsVote(ballot.format, ballot.type);
  const colour = style.colorTextTitle ?? palette.darkGrey;
  const single = ballot.type === 'pickOne' || ballot.type === 'yesNo';
  // A single-choice ballot takes its row from the selected flags and keeps the last one: with A
  // and C both flagged, just C is shown, and with none flagged the list is empty. Other types list
  // chosenOptions as given. The ids that are sent are worked out separately, by chosenOptionIds in
  // the hook, so a change to this choice has to be matched there.
  const rows = single ? p.allOptions.filter((o) => o.selected).slice(-1) : p.chosenOptions;
  // The unit names are shown for these two formats; a survey review leaves that block out.
  const ballotVote = ballot.format === 'Electoral' || ballot.format === 'Non electoral';

  // While loading is true the cast button is not drawn, so a vote can't be cast from here before
  // the opening work has ended. The row keys include the index, which keeps them distinct even if
  // two options share an id.
  return (
    <VotePageFrame testID="SubmitVotePage" bar={{ onBack: page.back }} scroll={!page.loading}>
      {page.loading ? (
        <View style={styles.centre}>
          <LoadingWidget plain size={width * 0.4} />
        </View>
      ) : (
        <>
          {style.icon && <IconWidget icon={style.icon} size={width * (ballot.format === 'Survey' ? 0.3 : 0.4)} color={colour} style={{ alignSelf: 'center' }} />}
          <TextWidget text={style.textConfirm} size={20} weight="bold" color={colour} align="center" />
          <TextWidget text={style.textBody} size={14} align="center" />
          {ballotVote && (
            <>
              <TextWidget text={tr('You are casting a vote for unit(s):', 'Está emitiendo un voto para la(s) unidad(es):')} size={14} align="center" />
              <TextWidget text={p.unitNames} size={15} weight="bold" align="center" testID="review-units" />
            </>
          )}
          <TextWidget text={tr('Your Selections:', 'Tus selecciones:')} size={16} weight="bold" />
          {rows.map((o, i) => (
            <SelectOption key={`${o.id}-${i}`} option={o} electoral={ballot.format === 'Electoral'} yesNo={ballot.type === 'yesNo'} />
          ))}
          <ButtonWidget label={style.textButton} color={style.backgroundButton ?? palette.darkGrey} onPressed={() => void page.cast()} busy={page.busy} testID="cast-vote" />
        </>
      )}
    </VotePageFrame>
  );
}

/**
 * The photo's radius of 25 is half its side of 50, and overflow hidden is what clips the picture
 * to that circle.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
  card: { backgroundColor: palette.lightGrey, borderRadius: 10, padding: 10, borderWidth: 1, borderColor: palette.paleGrey, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  photo: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
});
