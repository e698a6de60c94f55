/*
 * Provides the ballot header along with two pieces that other widgets reuse: the heading row and a
 * network picture with a fallback. The header stacks them above the ballot's name and shortened
 * description. Its "See more" pushes a reading page with the same icon, tint and texts, so both
 * views of a ballot match.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import type { ViewVoteModel } from '@/model/votes/view_vote_model';
import { useScreenSize } from '@/platform/screen_size';
import { push, type Navigator } from '@/ui/navigation';
import { IconWidget } from '../icon';
import type { AssetName } from '../icons';
import { SeeMoreWidget } from '../see_more_widget';
import { TextWidget } from '../text';

/** A heading of the reading view: an optional kind icon and a bold title. */
export interface DetailHeading {
  icon: AssetName | null;
  /**
   * Has an effect only together with an icon; callers without one pass 0.
   */
  iconSize: number;
  color: string;
  text: string;
}

export function DetailHeadingRow({ icon, iconSize, color, text }: DetailHeading) {
  // The text takes the remaining width and may wrap up to 10 lines, so long titles are not cut
  // early when this row heads a page.
  return (
    <View style={styles.kindRow}>
      {icon && <IconWidget icon={icon} size={iconSize} color={color} />}
      <TextWidget text={text} size={16} weight="bold" color={color} maxLines={10} style={styles.fill} />
    </View>
  );
}

/** A picture from the network that shows nothing (or `fallback`) when it fails to load. */
export function NetworkPicture({ uri, width, height, fallback = null }: { uri: string | undefined; width: number | `${number}%`; height: number; fallback?: React.ReactNode }) {
  // Set by the image's error event; the render that follows swaps the picture for the fallback.
  const [failed, setFailed] = useState(false);
  // An undefined or empty address goes straight to the fallback, without attempting a load.
  if (!uri || failed) return <>{fallback}</>;
  return <Image source={{ uri }} style={{ width, height }} resizeMode="cover" onError={() => setFailed(true)} accessibilityIgnoresInvertColors testID="network-picture" />;
}

export interface HeadVoteWidgetProps {
  icon: AssetName | null;
  sizeIcon: number;
  /**
   * Null when the ballot's kind has no colour of its own; dark grey then takes its place.
   */
  color: string | null;
  title: string;
  ballot: ViewVoteModel;
}

/** The ballot header: kind icon and title, picture, name and the description with "See more". */
export function HeadVoteWidget({ icon, sizeIcon, color, title, ballot }: HeadVoteWidgetProps) {
  const nav = useNavigation() as Navigator;
  const { height } = useScreenSize();
  const tint = color ?? palette.darkGrey;
  // The picture takes a quarter of the screen height and is given no fallback, so a ballot without
  // an image shows no empty block there. The name is in capitals here only: the reading page gets
  // it as written, and missing values reach it as empty strings.
  return (
    <View style={styles.column} testID="head-vote">
      <DetailHeadingRow icon={icon} iconSize={sizeIcon} color={tint} text={title} />
      <NetworkPicture uri={ballot.image} width="100%" height={height / 4} />
      <TextWidget text={(ballot.name ?? '').toUpperCase()} size={18} weight="bold" color={tint} maxLines={2} />
      <SeeMoreWidget
        text={ballot.description ?? ''}
        style={styles.description}
        onSeeMore={() =>
          push(
            'InfoDetailVote',
            {
              heading: { icon, iconSize: sizeIcon, color: tint, text: title },
              detailImage: ballot.image ?? '',
              subtitle: ballot.name ?? '',
              subtitleColor: tint,
              description: ballot.description ?? '',
            },
            nav,
          )
        }
      />
    </View>
  );
}

/**
 * The fill style makes the heading text share the row with the icon instead of running past the
 * edge.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  kindRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
  description: { fontSize: 14, color: palette.nearBlack },
});
