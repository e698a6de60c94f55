/*
 * Shows a photo or video before it is sent, uploads it, and hands the result back to the page that
 * opened this one. A `file` parameter is shown at once; without one the gallery opens on mount,
 * and a picked video also passes through the editor page. The send button then either returns the
 * given file as it is or uploads the items behind a blocking dialog and returns their links with
 * the caption. A mounted flag is checked after the long waits, so that a late answer does not
 * navigate once the page is gone.
 */
import * as ImagePicker from 'expo-image-picker';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fonts, palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { LocalFile } from '@/platform/local_files';
import { videoCompression } from '@/platform/video_compression';
import { Session } from '@/repositories/session';
import { compressFile } from '@/services/compress_file';
import { pop, pushForResult, usePageParams, usePageResult, type PageProps } from '@/ui/navigation';
import { IconWidget } from '../icon';
import { LoadingWidget } from '../loading_widget';
import { MediaPageFrame } from '../media_page_frame';
import { openOverlay } from '../overlay_host';
import { VideoPlayerView } from '../post/video_player';
import { showSnackBar } from '../snack_bar';
import { useSingleFlight } from '../use_single_flight';
import { MediaCarousel } from '../view_more';
import { itemsToSend, uploadItems } from './view_capture_rules';

/**
 * Picker assets may come without a file name; that is stored as null, not undefined.
 */
const asFile = (asset: ImagePicker.ImagePickerAsset): LocalFile => ({ uri: asset.uri, name: asset.fileName ?? null });

/** A capture or a gallery pick, shown before it is sent. */
export function ViewCapturePage({ navigation }: PageProps) {
  const { isImage, file, returnFileOnly } = usePageParams('ViewCapturePage');
  const close = usePageResult('ViewCapturePage', navigation);
  const { tr } = useTexts();
  const insets = useSafeAreaInsets();
  // Without a given file there is nothing to show yet, so the spinner stays until the gallery
  // effect has filled one of the picked states below.
  const [loading, setLoading] = useState(!file);
  const [caption, setCaption] = useState('');
  const [pickedImages, setPickedImages] = useState<LocalFile[]>([]);
  const [pickedVideo, setPickedVideo] = useState<LocalFile | null>(null);
  // Runs the send action one at a time; its `busy` flag also disables the button.
  const sending = useSingleFlight();
  // A ref, not state: the async code below must read the present value after its awaits, not the
  // one captured when it started.
  const shown = useRef(true);
  // The stored user and association, as they were when the page opened.
  const [who] = useState(() => ({ user: Session.user()?.id ?? '', association: Session.association()?.id ?? '' }));

  useEffect(() => {
    // The cleanup sets this to false, so a repeated run of the effect has to set it back, or every
    // later check would treat the page as gone.
    shown.current = true;
    // Pops only while this page is mounted; a picker answer arriving later would otherwise pop
    // whichever page is then on top.
    const leave = () => shown.current && pop(navigation);
    if (!file) {
      void (async () => {
        try {
          if (isImage) {
            const picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: true, quality: 0.8 });
            // Cancelling or choosing nothing leaves the page, and the return skips `setLoading`,
            // so an empty preview never flashes before the pop.
            if (picked.canceled || picked.assets.length === 0) return leave();
            setPickedImages(picked.assets.map(asFile));
          } else {
            const picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['videos'] });
            const asset = picked.canceled ? undefined : picked.assets[0];
            if (!asset) return leave();
            // The video waits for the editor's result; leaving the editor without one leaves this
            // page too. What is kept is the edited file, not the picked asset.
            const edited = await pushForResult('VideoEditor', { file: asFile(asset), total: 1, remaining: 1, maxSeconds: 180, showCover: false }, navigation);
            if (!edited) return leave();
            setPickedVideo(edited.pathVideo);
          }
        } catch (e) {
          console.warn('Gallery pick failed:', e instanceof Error ? e.message : e);
          return leave();
        }
        if (shown.current) setLoading(false);
      })();
    }
    return () => {
      shown.current = false;
    };
    // Opened once with its parameters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const send = () =>
    sending.run(async () => {
      // The caller wants the bare file, so nothing is uploaded and no dialog opens. A gallery pick
      // has no `file` and goes on to the upload even with this flag set.
      if (returnFileOnly && file) return close({ file });
      const dialog = openOverlay({ modal: true, render: () => <LoadingDialog /> });
      try {
        const kind = isImage ? 'image' : 'video';
        const items = itemsToSend(file, pickedImages, pickedVideo);
        // The third argument is true only for a video given as `file`, which is compressed before
        // its upload. Photos and the edited gallery video are sent as they are. The last callback
        // runs once for each failed item.
        const links = await uploadItems(
          items,
          kind,
          !isImage && !!file,
          {
            upload: (f, folder, k) => compressFile(f, folder, who.user, 'chat', who.association, { typeFile: k }),
            compressVideo: (f) => videoCompression.compress(f),
          },
          () => showSnackBar('Error: Failed Upload'),
        );
        // The dialog goes before the page does. If 2 of 5 photos fail, the message appears twice
        // and the page closes with 3 links; if all 5 fail, links is empty while items is not, and
        // the page stays open.
        dialog.close();
        // Nothing stored: the page stays, with its caption and items, so send can be tried again.
        if (links.length === 0 && items.length > 0) return;
        // The page may have been left during the upload, and then no result is delivered.
        if (shown.current) close({ message: caption, dataUploadCamera: links });
      } finally {
        // Covers a throw between opening the dialog and the close above, which would otherwise
        // leave the blocking dialog on screen.
        dialog.close();
      }
    });

  const media = () => {
    if (!isImage) {
      // The same preference as `itemsToSend`, picked before given, so the preview matches what
      // will be uploaded.
      const video = pickedVideo ?? file;
      return video ? <VideoPlayerView source={video} isLocal playIconSize={100} showControls tapToPlay autoplay={false} fill /> : null;
    }
    if (pickedImages.length > 0) {
      // The carousel takes media links, so each local file is wrapped as an image link with its
      // local uri as the url.
      return <MediaCarousel links={pickedImages.map((f) => ({ url: f.uri, mediaType: 'image', frameVideo: '', delete: false, nameFile: '' }))} arrowSize={30} dotsBottom={70} />;
    }
    return file ? <Image source={{ uri: file.uri }} style={styles.fill} resizeMode="cover" accessibilityRole="image" testID="capture-photo" /> : null;
  };

  return (
    <MediaPageFrame navigation={navigation} showFooter={false} testID="view-capture">
      {loading ? (
        <LoadingWidget plain />
      ) : (
        <View style={styles.fill}>
          <View style={styles.fill}>
            {media()}
            {!returnFileOnly && (
              <View style={styles.captionBox}>
                <IconWidget icon="assets/icon/camera.svg" size={20} color={palette.darkGrey} />
                <TextInput
                  value={caption}
                  onChangeText={setCaption}
                  placeholder={tr('Add a caption...', 'Añade un título...')}
                  placeholderTextColor={palette.darkGrey}
                  autoCapitalize="sentences"
                  style={styles.caption}
                  accessibilityLabel={tr('Add a caption...', 'Añade un título...')}
                />
              </View>
            )}
          </View>
          <View style={[styles.bar, { paddingBottom: insets.bottom + 8 }]}>
            <Pressable onPress={() => void send()} accessibilityRole="button" accessibilityLabel={tr('Send', 'Enviar')} disabled={sending.busy} testID="capture-send">
              <IconWidget icon="assets/icon/paper_plane.svg" size={40} color={palette.darkGrey} />
            </Pressable>
          </View>
        </View>
      )}
    </MediaPageFrame>
  );
}

/** The blocking dialog while the items go up. */
function LoadingDialog() {
  // The veil fills the overlay and dims the page behind the spinner.
  return (
    <View style={styles.veil} testID="upload-dialog">
      <View style={styles.dialog}>
        <LoadingWidget plain />
      </View>
    </View>
  );
}

/**
 * The caption box is positioned absolutely, so it floats over the media instead of shrinking it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  captionBox: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: palette.offWhite,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: palette.paleGrey,
    paddingHorizontal: 14,
  },
  caption: { flex: 1, fontFamily: fonts.light, fontSize: 16, color: palette.nearBlack, paddingVertical: 10 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingTop: 8, backgroundColor: palette.offWhite },
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: palette.offWhite, borderRadius: 16, padding: 24 },
});
