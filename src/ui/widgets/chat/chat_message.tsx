/*
 * Draws one chat message as one or more bubbles. ChatMessage settles deleted messages first, then
 * lets bubbleLayout choose between text alone, a bubble per medium and a single grid, and builds
 * each bubble with the same inner helper. Both the bubbles and the reply quote draw their media
 * through viewImage, which hands over to MediaTile. The only state is each tile's own loading
 * progress; a tap on a message's media calls the caller's onTap and then opens a viewer page.
 */
import { Image } from 'expo-image';
import { Fragment, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { fonts, palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { MediaLink } from '@/model/media_link';
import type { Parent } from '@/model/menu/messages/message_chat_group_model';
import { push } from '@/ui/navigation';
import { IconWidget } from '../icon';
import { linkText } from '../link_text';
import { LoadingWidget } from '../loading_widget';
import { VideoPlayerView } from '../post/video_player';
import { TextWidget } from '../text';
import { bubbleLayout, gridOverlay, isLoadable, isPictureTile, quoteThumb } from './chat_message_rules';

// The "+ N" cover over a video: the browser blurs what is under it; phones, without a blur engine
// here, only take the tint.
const videoBlur = { backdropFilter: 'blur(12px)', backgroundColor: 'rgba(43,43,43,0.35)' } as ViewStyle;

/**
 * One media tile: a picture, or a video under a layer that takes the taps. With the overlay flag it
 * is blurred under "+ " and the count (a video on phones is dimmed: no blur engine there).
 */
export function viewImage(overlay: boolean, count: number, medium: MediaLink, _context?: unknown, radius = 10, size?: number): ReactNode {
  return <MediaTile medium={medium} overlay={overlay ? `+ ${count}` : null} radius={radius} size={size} />;
}

function MediaTile({ medium, overlay, radius, size }: { medium: MediaLink; overlay: string | null; radius: number; size?: number }) {
  // Used by pictures only, but declared above the early returns because hooks must run in the same
  // order on each render.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const frame = [styles.tile, { borderRadius: radius }, size ? { width: size, height: size } : styles.wide];
  // An address that is not http or https ends here with the placeholder icon, before a player or
  // an image is mounted for it.
  if (!isLoadable(medium.url)) return <View style={[frame, styles.centre]}><IconWidget icon="assets/icon/image_not_found.svg" size={40} color={palette.darkGrey} /></View>;
  if (!isPictureTile(medium)) {
    return (
      <View style={frame} testID="media-video">
        <VideoPlayerView source={medium.url} playIconSize={40} showControls tapToPlay={false} fill />
        <View style={StyleSheet.absoluteFill} />
        {overlay ? <View style={[StyleSheet.absoluteFill, styles.centre, videoBlur]} testID="media-blur"><Text style={styles.count}>{overlay}</Text></View> : null}
      </View>
    );
  }
  // The image is mounted while the spinner covers it, since only its onLoad or onError ends the
  // loading state. The spinner ignores pointer events, so taps still reach a pressable around the
  // tile. The count is drawn last and so lies above the picture, the spinner and the failure icon.
  return (
    <View style={frame} testID="media-picture">
      {state === 'failed' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}><IconWidget icon="assets/icon/image_not_found.svg" size={40} color={palette.darkGrey} testID="media-not-found" /></View>
      ) : (
        <Image source={{ uri: medium.url }} style={StyleSheet.absoluteFill} contentFit="cover" blurRadius={overlay ? 12 : 0} onLoad={() => setState('shown')} onError={() => setState('failed')} />
      )}
      {state === 'loading' && <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none"><LoadingWidget size={40} /></View>}
      {overlay ? <View style={[StyleSheet.absoluteFill, styles.centre]}><Text style={styles.count}>{overlay}</Text></View> : null}
    </View>
  );
}

/** The replied-to message inside a bubble: its text and a thumbnail of its media. */
export function ReplyQuote({ parent, own }: { parent: Parent; own: boolean }) {
  // The first medium decides: a leading video stands alone whatever follows it, a sole medium of
  // another kind becomes one tile, and more become a grid.
  const thumb = quoteThumb(parent.mediaLinks);
  // The grid draws all the quote's media, not just four, so the cover goes on index 3 and above:
  // with six media `more` is 2 and the last three tiles each read "+ 2".
  return (
    <View style={styles.quote} testID="reply-quote">
      <View style={styles.quoteBar} />
      <TextWidget text={parent.message ?? ''} size={13} maxLines={3} color={own ? palette.lightGrey : palette.darkGrey} style={styles.fill} />
      {thumb.kind === 'video' || thumb.kind === 'picture' ? viewImage(false, 0, thumb.medium, null, 6, 44) : null}
      {thumb.kind === 'grid' ? (
        <View style={styles.quoteGrid}>
          {thumb.media.map((m, i) => (
            <Fragment key={i}>{viewImage(i >= 3 && thumb.more > 0, thumb.more, m, null, 3, 22)}</Fragment>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export interface ChatMessageProps {
  message: string;
  from: string | undefined;
  /** Already formatted on the device's clock. */
  time: string;
  name?: string;
  fotoUrlUser?: string;
  media?: readonly MediaLink[];
  parent?: Parent;
  own: boolean;
  /**
   * Called just before a viewer page opens from a media tile or the grid; plain text and deleted
   * bubbles do not call it.
   */
  onTap: () => void;
  isEdit: boolean;
  /**
   * Hides the message's media, text and footer; sender, reply quote and time stay.
   */
  deleted: boolean;
  /** Under an own message that could not be sent. */
  footer?: ReactNode;
}

/** The bubble of one message: own ones on the right, dark; the others on the left, light. */
export function ChatMessage(p: ChatMessageProps) {
  const { tr } = useTexts();
  const colour = p.own ? palette.offWhite : palette.nearBlack;
  // A missing name and an empty one both leave the line out, and own messages show none even when
  // given one.
  const showSender = !p.own && (p.name ?? '') !== '';
  const picture = !p.own && (p.fotoUrlUser ?? '') !== '' ? p.fotoUrlUser! : null;

  // Sender, quote and time are repeated in each bubble, so a reply with three pictures shows its
  // quote three times; only the text is optional. The key matters where several bubbles form a
  // list.
  const bubble = (key: number, body: ReactNode, withText: boolean) => (
    <View key={key} style={[styles.line, p.own ? styles.right : styles.left]}>
      {picture && <Image source={{ uri: picture }} style={styles.sender} testID="sender-picture" />}
      <View style={[styles.bubble, p.own ? styles.ownBubble : styles.otherBubble]} testID="bubble">
        {showSender && <TextWidget text={p.name!} size={12} weight="bold" color={colour} />}
        {p.parent && <ReplyQuote parent={p.parent} own={p.own} />}
        {body}
        {withText && (
          <Text style={[styles.text, { color: colour }]} testID="bubble-text">
            {linkText(p.message, [styles.text, { color: colour }], false, false)}
            {p.isEdit ? ` (${tr('Edited', 'Editado')})` : ''}
          </Text>
        )}
        <TextWidget text={p.time} size={10} color={p.own ? palette.lightGrey : palette.darkGrey} align="right" testID="bubble-time" />
      </View>
    </View>
  );

  // Decided before the layout, so a deleted message mounts none of its own media even if the list
  // still holds them.
  if (p.deleted) {
    return bubble(
      0,
      <View style={styles.deleted}>
        <IconWidget icon="kit/blocked" size={16} color={colour} />
        <TextWidget text={tr('This message was deleted', 'Este mensaje ha sido borrado')} size={14} color={colour} />
      </View>,
      false,
    );
  }

  const layout = bubbleLayout(p.media ?? []);
  const openOne = (m: MediaLink) => {
    p.onTap();
    push('ViewMediaPage', { item: { image: m.mediaType === 'image', url: m.url }, isNetwork: true, showFooter: true });
  };
  let bubbles: ReactNode;
  if (layout.kind === 'plain') bubbles = bubble(0, null, true);
  else if (layout.kind === 'each') {
    bubbles = layout.media.map((m, i) =>
      bubble(i, <Pressable onPress={() => openOne(m)} accessibilityRole="imagebutton" testID="media-tile">{viewImage(false, 0, m)}</Pressable>, i === layout.media.length - 1),
    );
  } else {
    // The viewer gets the full list, while `layout.shown` holds only four: with seven media the
    // grid draws four, the fourth under "+ 3", and a tap opens all seven.
    const all = [...(p.media ?? [])];
    bubbles = bubble(
      0,
      <Pressable
        onPress={() => {
          p.onTap();
          push('ViewMediLinkPage', { mediaLinks: all });
        }}
        accessibilityRole="imagebutton"
        style={styles.grid}
        testID="media-grid"
      >
        {layout.shown.map((m, i) => (
          <View key={i} style={styles.gridCell}>{viewImage(gridOverlay(i, layout.more), layout.more, m, null, 10, 110)}</View>
        ))}
      </Pressable>,
      true,
    );
  }
  // The footer stands once under the whole group, not in each bubble.
  return (
    <View>
      {bubbles}
      {p.footer}
    </View>
  );
}

/**
 * Two cells of 110 and the gap of 4 make the grid's 224, so four tiles fall in two rows; in a
 * quote, 22 + 2 + 22 fits in 48 and a third tile wraps. A new tile size above needs new widths
 * here.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: 3, paddingHorizontal: 10 },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  bubble: { maxWidth: '78%', borderRadius: 14, padding: 10, gap: 6 },
  ownBubble: { backgroundColor: palette.darkGrey },
  otherBubble: { backgroundColor: palette.offWhite },
  sender: { width: 26, height: 26, borderRadius: 13, marginRight: 6 },
  text: { fontFamily: fonts.regular, fontSize: 15 },
  deleted: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tile: { overflow: 'hidden', backgroundColor: palette.lightGrey },
  wide: { width: 220, height: 180 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  count: { fontFamily: fonts.bold, fontSize: 22, color: palette.white },
  quote: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: 'rgba(128,128,128,0.18)', borderRadius: 6, padding: 6 },
  quoteBar: { width: 3, alignSelf: 'stretch', backgroundColor: palette.paleGrey, borderRadius: 2 },
  quoteGrid: { width: 48, flexDirection: 'row', flexWrap: 'wrap', gap: 2 },
  fill: { flex: 1 },
  grid: { width: 224, flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  gridCell: { width: 110, height: 110 },
});
