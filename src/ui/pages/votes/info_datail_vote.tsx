/*
 * Shows the full text of a description that was too long for the page it came from, with its
 * heading, picture and subtitle. Everything arrives ready in the page parameters, so nothing is
 * requested here except the picture.
 */
import { StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useScreenSize } from '@/platform/screen_size';
import { usePageParams } from '@/ui/navigation';
import { IconWidget } from '@/ui/widgets/icon';
import { assetNamed } from '@/ui/widgets/icons';
import { linkText } from '@/ui/widgets/link_text';
import { TextWidget } from '@/ui/widgets/text';
import { DetailHeadingRow, NetworkPicture } from '@/ui/widgets/votes/head_vote';
import { VotePageFrame } from './ballot_frame';

/** The reading view of a long description, its addresses tappable and shown without their scheme. */
export function InfoDetailVote() {
  const { heading, detailImage, subtitle, subtitleColor, description } = usePageParams('InfoDetailVote');
  const { height } = useScreenSize();
  // An empty image address or subtitle removes its element altogether, so no blank space is left.
  // The picture takes a quarter of the screen height, 200 on a screen 800 high, with an icon
  // passed as its fallback.
  return (
    <VotePageFrame testID="InfoDetailVote">
      <DetailHeadingRow icon={heading.icon ? assetNamed(heading.icon) : null} iconSize={heading.iconSize} color={heading.color} text={heading.text} />
      {detailImage !== '' && (
        <NetworkPicture uri={detailImage} width="100%" height={height / 4} fallback={<IconWidget icon="kit/account" size={50} color={palette.darkGrey} />} />
      )}
      {subtitle !== '' && <TextWidget text={subtitle} size={18} weight="bold" color={subtitleColor} />}
      <View>{linkText(description, styles.description, false, false, { schemeless: true })}</View>
    </VotePageFrame>
  );
}

const styles = StyleSheet.create({ description: { fontSize: 15, color: palette.nearBlack } });
