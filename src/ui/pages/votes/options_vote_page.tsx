/*
 * Lets the user tick the options of a ballot and carries the answer on to the submit page; no vote
 * is sent from here. The ballot and units come from the page parameters, and the ticks live in
 * local state that is changed through tickOption, which holds the rules for each vote type.
 * Pressing the button checks that something is ticked, then pushes the answer together with the
 * user, association and selected units. A candidate's photo or details open a separate profile
 * page.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { Option } from '@/model/votes/view_vote_model';
import { joinNames } from '@/model/votes/vote_body';
import { Session } from '@/repositories/session';
import { push, usePageParams, type Navigator } from '@/ui/navigation';
import { DefaultUserPicture } from '@/ui/widgets/brand';
import { ButtonWidget } from '@/ui/widgets/button';
import { CheckBoxCustom } from '@/ui/widgets/check_box_custom';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { TextWidget } from '@/ui/widgets/text';
import { toCapitalized } from '@/ui/widgets/text_casing';
import { settingsVote } from '@/ui/widgets/votes/function_votes';
import { NetworkPicture } from '@/ui/widgets/votes/head_vote';
import { BallotHeader, OptionDetails, VotePageFrame } from './ballot_frame';
import { pickLimit, tickOption, type OptionChoice } from './options_vote_rules';

/** The options or candidates of a ballot, ticked within its limit. */
export function OptionsVotePage() {
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  const { ballot, units } = usePageParams('OptionsVotePage');
  const voteType = ballot.type;
  // The choice starts unticked each time the page opens.
  const [choice, setChoice] = useState<OptionChoice>(() => ({ options: ballot.options.map((o) => ({ ...o, selected: false })), chosen: [] }));
  // The units are filtered once, when the page mounts, so later renders keep the same array, and
  // the names shown on the next page come from exactly the units passed with them.
  const [chosenUnits] = useState(() => units.filter((u) => u.selected));
  const unitNames = joinNames(chosenUnits.map((u) => u.name ?? ''));
  // A ballot without its own number allows all its options: five options and no number give a
  // limit of 5, while a number of 2 gives 2.
  const limit = pickLimit(ballot.pickMultipleNumber, ballot.options.length);
  const style = settingsVote(ballot.format, ballot.type);
  const electoral = ballot.format === 'Electoral';
  const count = ballot.options.length;

  const openCandidate = (o: Option) => push('ViewCandidatePage', { candidateName: o.name ?? '', candidateImage: o.image ?? '', description: o.description ?? '' }, nav);

  const tick = (i: number) => {
    // With pickMultiple and a limit of 2, ticking A then B gives chosen A, B; a tap on C is
    // refused. Unticking A leaves B, and C can then be added, giving B, C.
    const next = tickOption(choice, i, voteType, limit);
    // A refused tap leaves before the state is set, so the ticks stay as they were.
    if (next.refused) return showSnackBar(`You can select up to ${limit} options`);
    setChoice({ options: next.options, chosen: next.chosen });
  };

  const next = () => {
    // Needed for single choice as well, since a second tap on the ticked option unticks it and
    // leaves none selected.
    if (!choice.options.some((o) => o.selected)) return showSnackBar(tr('Please select an option', 'Seleccione una opción'));
    const user = Session.user();
    // The chosen list, in tick order, is filled only for pickMultiple. For the other types an
    // empty list is sent and the answer is read from the selected flags in allOptions, so both
    // fields must be passed on.
    push(
      'SubmitVotePage',
      {
        ballotId: ballot.id,
        userId: user?.id ?? '',
        email: user?.email ?? '',
        associationId: Session.association()?.id ?? '',
        ballot,
        chosenOptions: voteType === 'pickMultiple' ? choice.chosen : [],
        chosenUnits,
        allOptions: choice.options,
        unitNames,
      },
      nav,
    );
  };

  const noun = electoral ? tr('Candidates', 'Candidatos').toLowerCase() : tr('options', 'opciones');
  // The limit sentence is skipped for pickOne and yesNo, where at most one option can be ticked.
  // The index is part of each key, so options that share an id still get distinct keys, and the
  // same index is what tick receives.
  return (
    <VotePageFrame testID="OptionsVotePage">
      <BallotHeader ballot={ballot} />
      {electoral && <TextWidget text={`${tr('Candidates', 'Candidatos')} (${count})`} size={16} weight="bold" />}
      {!electoral && voteType !== 'oneToFive' && <TextWidget text={`${toCapitalized(tr('options', 'opciones'))} (${count})`} size={16} weight="bold" />}
      {voteType !== 'pickOne' && voteType !== 'yesNo' && (
        <TextWidget text={`${tr('Select up to', 'Seleccione hasta')} ${limit} ${tr('out of the', 'de las')} ${count} ${noun}`} size={14} testID="pick-limit" />
      )}
      {choice.options.map((o, i) => (
        <View key={`${o.id}-${i}`} style={styles.card}>
          <View style={styles.row}>
            {electoral && (
              <Pressable onPress={() => openCandidate(o)} accessibilityRole="imagebutton" accessibilityLabel={o.name ?? ''}>
                <View style={styles.photo}>
                  <NetworkPicture uri={o.image} width={50} height={50} fallback={<DefaultUserPicture width={50} />} />
                </View>
              </Pressable>
            )}
            <TextWidget text={o.name ?? ''} size={15} maxLines={1} style={styles.fill} />
            <CheckBoxCustom value={o.selected} onChanged={() => tick(i)} accessibilityLabel={o.name ?? ''} testID={`option-${i}`} />
          </View>
          {voteType !== 'yesNo' && <OptionDetails option={o} onSeeMore={() => openCandidate(o)} />}
        </View>
      ))}
      <ButtonWidget label={style.textButton} color={style.backgroundButton ?? palette.darkGrey} onPressed={next} testID="options-next" />
    </VotePageFrame>
  );
}

/** A candidate's or option's profile. */
export function ViewCandidatePage() {
  // Serves options as well as candidates. The caller turns missing values into empty strings, so
  // an empty image address is the sign that there is no photo to draw.
  const { candidateName, candidateImage, description } = usePageParams('ViewCandidatePage');
  return (
    <VotePageFrame testID="ViewCandidatePage">
      <TextWidget text={candidateName} size={22} weight="bold" maxLines={10} />
      <TextWidget text={description} size={14} align="justify" maxLines={10} />
      {candidateImage !== '' && (
        <View style={styles.candidatePhoto}>
          <NetworkPicture uri={candidateImage} width={240} height={240} />
        </View>
      )}
    </VotePageFrame>
  );
}

/**
 * The photo style clips its content: a radius of 25 on a 50 by 50 box makes the picture a circle.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.lightGrey, borderRadius: 10, padding: 10, borderWidth: 1, borderColor: palette.paleGrey, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  fill: { flex: 1 },
  photo: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  candidatePhoto: { alignSelf: 'center', borderRadius: 10, overflow: 'hidden' },
});
