/*
 * Shows a ballot as a compact, pressable tile made of a kind row, a picture and a name. The look
 * comes from settingsVote, and the picture falls back to a large vote icon. Sizes are fractions of
 * the screen, so the tile scales with the device.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import type { ViewVoteModel } from '@/model/votes/view_vote_model';
import { useScreenSize } from '@/platform/screen_size';
import { push, type Navigator } from '@/ui/navigation';
import { IconWidget } from '../icon';
import { TextWidget } from '../text';
import { settingsVote } from './function_votes';
import { NetworkPicture } from './head_vote';

/** A small card of another open ballot; a tap opens its unit choice. */
export function CardBallotsAvailables({ ballot }: { ballot: ViewVoteModel }) {
  const nav = useNavigation() as Navigator;
  const { width, height } = useScreenSize();
  const style = settingsVote(ballot.format, ballot.type);
  // A format that settingsVote does not know has no colour and no icon: the tint then falls back
  // to dark grey and the icon is left out of the row.
  const tint = style.colorTextTitle ?? palette.darkGrey;
  // As tall as the picture it stands in for, so a ballot without an image, or with one that fails
  // to load, keeps the same layout.
  const voteIcon = (
    <View style={[styles.centre, { height: height * 0.2 }]}>
      <IconWidget icon="assets/icon/vote.svg" size={width * 0.24} color={palette.alertRed} />
    </View>
  );
  return (
    <Pressable
      style={[styles.card, { width: width * 0.7, maxHeight: height * 0.32 }]}
      onPress={() => push('ViewVotoPage', { ballot, format: ballot.format }, nav)}
      accessibilityRole="button"
      accessibilityLabel={ballot.name ?? ''}
      testID={`other-ballot-${ballot.id}`}
    >
      <View style={styles.row}>
        {style.icon && <IconWidget icon={style.icon} size={style.sizeIcon} color={tint} />}
        <TextWidget text={style.textTitle} size={14} weight="bold" color={tint} maxLines={2} style={{ flex: 1 }} />
      </View>
      <NetworkPicture uri={ballot.image} width="100%" height={height * 0.2} fallback={voteIcon} />
      <TextWidget text={ballot.name ?? ''} size={14} weight="bold" color={tint} maxLines={2} />
    </Pressable>
  );
}

/**
 * The right margin separates neighbouring tiles.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.lightGrey, borderRadius: 16, padding: 10, marginRight: 12, gap: 6, borderWidth: 1, borderColor: palette.paleGrey },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
