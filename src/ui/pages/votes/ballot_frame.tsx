/*
 * Draws the parts that ballot pages share: the header, the details under an option and the frame
 * around a page. The parts keep no state of their own; they render from their props, and the frame
 * takes the navigator from context for the notification action. Missing texts and documents leave
 * no gap, since their widgets are not rendered at all.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { Option, ViewVoteModel } from '@/model/votes/view_vote_model';
import type { Navigator } from '@/ui/navigation';
import { AppBarWidget, openNotificationPage, type AppBarWidgetProps } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { DividerWidget } from '@/ui/widgets/divider';
import { SeeMoreWidget } from '@/ui/widgets/see_more_widget';
import { settingsVote, ViewDocument } from '@/ui/widgets/votes/function_votes';
import { HeadVoteWidget } from '@/ui/widgets/votes/head_vote';

/** The header block of a ballot page: the kind header and, when there is one, the ballot's document. */
export function BallotHeader({ ballot }: { ballot: ViewVoteModel }) {
  // Format and type together choose the icon, the colour and the title, so both must be set on the
  // ballot.
  const style = settingsVote(ballot.format, ballot.type);
  return (
    <View style={{ gap: 8 }}>
      <HeadVoteWidget icon={style.icon} sizeIcon={style.sizeIcon} color={style.colorTextTitle} title={style.textTitle} ballot={ballot} />
      {ballot.file !== '' && <ViewDocument url={ballot.file} name={ballot.nameFile} divider />}
    </View>
  );
}

/** Under an option's name: its description with "See more", then its document. */
export function OptionDetails({ option, onSeeMore }: { option: Option; onSeeMore: () => void }) {
  // `?? ''` makes a missing description or document count the same as an empty one, and either is
  // then skipped.
  const { tr } = useTexts();
  return (
    <>
      {(option.description ?? '') !== '' && <SeeMoreWidget text={option.description ?? ''} style={styles.description} onSeeMore={onSeeMore} />}
      {(option.document ?? '') !== '' && (
        <>
          <DividerWidget height={8} />
          <ViewDocument url={option.document ?? ''} name={tr('View Document', 'Ver Documento')} />
        </>
      )}
    </>
  );
}

/** A page of the voting road: the app bar, a scrolling body and the footer. */
export function VotePageFrame({ testID, children, bar = {}, scroll = true }: { testID: string; children: ReactNode; bar?: AppBarWidgetProps; scroll?: boolean }) {
  // `bar` is spread after the defaults, so a page can replace `barMode` or `onAction`. With
  // `scroll` false the children get a plain view filling the space, which suits a body that
  // scrolls by itself, such as a list.
  const nav = useNavigation() as Navigator;
  return (
    <View style={styles.page} testID={testID}>
      <AppBarWidget barMode="return" onAction={() => openNotificationPage(nav)} {...bar} />
      {scroll ? <ScrollView contentContainerStyle={styles.body}>{children}</ScrollView> : <View style={[styles.body, styles.fill]}>{children}</View>}
      <BottomSheetWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightGrey },
  body: { padding: 16, gap: 12 },
  fill: { flex: 1 },
  description: { fontSize: 13, color: palette.nearBlack },
});
