/*
 * Edits the title, text and media of a post and either creates it or saves changes to an existing
 * one, depending on whether a post was passed in. Media from the camera, the gallery or the stored
 * post gather in one list of entries, and videos that can be edited pass through the video editor
 * first. Saving checks the fields, uploads the files, builds the body and sends it. The page
 * closes with a result on success; after a failure it stays open with everything the user entered,
 * and the files already uploaded are remembered for the next try.
 */
import * as ImagePicker from 'expo-image-picker';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { fonts, palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { DocUser } from '@/model/feed/post_model';
import type { MediaLink } from '@/model/media_link';
import type { LocalFile } from '@/platform/local_files';
import { videoCompression } from '@/platform/video_compression';
import { serverClockOffset } from '@/repositories/request_core';
import { Session } from '@/repositories/session';
import { compressFile } from '@/services/compress_file';
import { push, pushForResult, rootNavigator, usePageParams, usePageResult, type PageProps } from '@/ui/navigation';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { IconWidget } from '@/ui/widgets/icon';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { NetworkPicture } from '@/ui/widgets/network_picture';
import { VideoPlayerView } from '@/ui/widgets/post/video_player';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { TextWidget } from '@/ui/widgets/text';
import { isEditableVideo, stackedEditors } from '@/ui/widgets/upload_media_rules';
import { useSingleFlight } from '@/ui/widgets/use_single_flight';
import { UserWidget } from '@/ui/widgets/user_widget';
import { warningEmptyDialog } from '@/ui/widgets/warning_empty_dialog';
import { writeOnce, writeTexts, type WriteTrace } from '@/ui/widgets/write_road';
import { bodyMediaList, createBody, editBody, madePost, missingFieldsText, storedEntries, wireBody, type MediaEntry } from './edit_post_rules';

/**
 * Goes to both the camera and the video editor, so a video meets the same limit on either road.
 */
const EDIT_SECONDS = 60;
const asFile = (asset: ImagePicker.ImagePickerAsset): LocalFile => ({ uri: asset.uri, name: asset.fileName ?? null });

/** A new post, or the user's own post changed: title, message, photos and videos. */
export function EditPostPage({ navigation }: PageProps) {
  const { post } = usePageParams('EditPostPage');
  const close = usePageResult('EditPostPage', navigation);
  const { tr } = useTexts();
  const [infoUser] = useState(Session.user);
  const [association] = useState(Session.association);
  const [title, setTitle] = useState(post?.title ?? '');
  const [message, setMessage] = useState(post?.text ?? '');
  // The initialiser runs once: stored media become entries at opening, and later changes are made
  // to the list in state alone.
  const [entries, setEntries] = useState<MediaEntry[]>(() => (post ? storedEntries(post) : []));
  const [mediaLoading, setMediaLoading] = useState(false);
  const saving = useSingleFlight();
  // Lets the code drop the focus before media are added or the post is saved, and give it back
  // when the gallery is cancelled.
  const titleField = useRef<TextInput>(null);
  // Files already sent during a save that failed later: a second try does not send them again.
  const uploaded = useRef(new Map<MediaEntry, MediaLink>());
  // The creation's trace, and what it last sent (a lost one is looked for as it was sent).
  const creation = useRef<WriteTrace & { title?: string; text?: string }>({});
  const shown = useRef(true);
  // The flag is set again on mount because React's strict mode runs effect, cleanup and effect
  // again in development; without that line it would stay false and later results would be
  // dropped.
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);

  // An existing post shows its stored author; a new one shows the session user, with blanks for
  // what is missing.
  const author: DocUser = post?.user ?? {
    id: infoUser?.id,
    type: infoUser?.type ?? '',
    names: infoUser?.names,
    lastNames: infoUser?.lastNames ?? '',
    imageUrl: infoUser?.imageUrl ?? '',
  };

  // Several entries can be added in one go, so each update starts from the latest list; using the
  // rendered entries would keep just the last one. After the page is gone nothing is added.
  const add = (entry: MediaEntry) => shown.current && setEntries((list) => [...list, entry]);
  // Adds the video once its editor returns a result, along with the cover frame. Leaving the
  // editor without a result adds nothing, and a failure is swallowed, so callers need not wait for
  // or handle this promise.
  const edit = (file: LocalFile, total: number, remaining: number) =>
    pushForResult('VideoEditor', { file, total, remaining, maxSeconds: EDIT_SECONDS, showCover: true }, rootNavigator)
      .then((r) => r && add({ edit: false, image: false, xfile: r.pathVideo, pathFrame: r.pathFrame }))
      .catch(() => undefined);

  // Runs one way of adding media under the busy indicator, which takes the place of the thumbnails
  // meanwhile. An error is logged and goes no further, and the indicator is cleared in either
  // case, so a failed pick cannot leave the page busy.
  const loadingMedia = async (run: () => Promise<void>) => {
    titleField.current?.blur();
    setMediaLoading(true);
    try {
      await run();
    } catch (e) {
      console.warn('Adding media failed:', e instanceof Error ? e.message : e);
    } finally {
      if (shown.current) setMediaLoading(false);
    }
  };

  const fromCamera = () =>
    loadingMedia(async () => {
      const result = await pushForResult('CameraPage', { returnFileOnly: true, maxSeconds: EDIT_SECONDS }, rootNavigator);
      // The camera page can return nothing or a result of another form; without a file there is
      // nothing to add.
      const file = result && 'file' in result ? result.file : null;
      if (!file) return;
      // The editor is not awaited, so the indicator ends when the camera returns and not when the
      // editing is done.
      if (isEditableVideo(file)) void edit(file, 1, 1);
      else add({ edit: false, image: true, xfile: file, pathFrame: null });
    });

  const fromGallery = () =>
    loadingMedia(async () => {
      const picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images', 'videos'], allowsMultipleSelection: true, quality: 0.8 });
      // Cancelling and picking nothing are treated alike: the focus goes back to the title.
      if (picked.canceled || picked.assets.length === 0) {
        titleField.current?.focus();
        return;
      }
      const files = picked.assets.map(asFile);
      const videos = files.filter(isEditableVideo);
      // Photos are added at once, while videos join when their editors finish. Picking video,
      // photo, photo therefore puts both photos ahead of the video.
      for (const f of files.filter((x) => !isEditableVideo(x))) add({ edit: false, image: true, xfile: f, pathFrame: null });
      // One editor is opened for each video without waiting for the one before, so they lie on top
      // of each other; total and remaining tell each editor its place in the batch.
      for (const e of stackedEditors(videos)) void edit(e.file, e.total, e.remaining);
    });

  // The single flight keeps a second press from saving twice. The order matters: fields are
  // checked before any upload, and the body is built after it, since it needs the links.
  const save = () =>
    saving.run(async () => {
      titleField.current?.blur();
      const missing = missingFieldsText(title, message, tr);
      if (missing !== null) return warningEmptyDialog(missing);
      const userId = infoUser?.id ?? '';
      const associationId = association?.id ?? '';
      // A thrown error and a failed upload both have to stop the save, so errors are turned into
      // null. An empty list is a valid outcome: the post has no media. The uploaded map is keyed
      // by the entry object, so an entry must keep its identity between tries for its link to be
      // found again.
      const links = await bodyMediaList(
        entries,
        {
          upload: async (file, folder, fileType) => {
            const r = await compressFile(file, folder, userId, 'post', associationId, { typeFile: fileType });
            return r.upload ? r.string : null;
          },
          compressVideo: (file) => videoCompression.compress(file),
        },
        uploaded.current,
      ).catch(() => null);
      // Uploads can take long and the user may have left, so the page is checked again after each
      // long wait before a message is shown or a result is returned.
      if (!shown.current) return;
      if (links === null) return showSnackBar(tr('A photo or video could not be uploaded. Please try again.', 'No se pudo subir una foto o un video. Inténtelo de nuevo.'));
      // Changing an existing post goes without the write-once road used for creation below.
      // Success is exactly true, and the sent body goes back to the opener, which can then update
      // its card without loading the post.
      if (post) {
        const body = editBody(title, message, links);
        const ok = await userBloc().adminPosts(rootNavigator, post.id, 'edit', wireBody(body));
        if (!shown.current) return;
        if (ok !== true) return showSnackBar(tr('The post could not be saved. Please try again.', 'No se pudo guardar el post. Inténtelo de nuevo.'));
        close({ isEdit: true, isDeleted: false, idPost: post.id, infoPost: body });
        return;
      }
      const body = createBody(userId, associationId, title, message, links);
      // A creation whose answer was lost is looked for in the feed before it is sent again.
      const made = await writeOnce<string>(creation.current, {
        send: async () => {
          // Recorded before the request leaves, so the texts are known even if no answer ever
          // comes.
          Object.assign(creation.current, { title, text: message });
          const id = await userBloc().adminPosts(rootNavigator, '', 'create', wireBody(body));
          // null means that no answer came, so the post may or may not exist. A non-empty string
          // is the new id, and anything else counts as a refusal.
          if (id === null) return { kind: 'unanswered' };
          return typeof id === 'string' && id !== '' ? { kind: 'done', value: id } : { kind: 'refused', reason: undefined };
        },
        // Looks for the lost post on the first page of the association's feed. A feed that cannot
        // be read must stay apart from one without the post: the first leaves the question open,
        // the second says the post was not found.
        readBack: async (since) => {
          const r = await userBloc().getPostsAssociation(rootNavigator, 1, associationId);
          if (!r.status) return { kind: 'unreadable' };
          // The user may have changed the fields since the lost try. If 'Pool' was sent and the
          // title now reads 'Pool rules', the search still has to be for 'Pool'; the current
          // fields serve just when nothing was recorded.
          const sent = creation.current;
          const found = madePost(r.response.docs, userId, sent.title ?? title, sent.text ?? message, since, serverClockOffset());
          return found ? { kind: 'found', value: found.id } : { kind: 'absent' };
        },
      });
      if (!shown.current) return;
      // An unknown outcome gets its own message, since saying that publishing failed could be
      // untrue. In both failures the page stays open and the creation trace is kept for the next
      // try.
      if (made.kind === 'unknown') return showSnackBar(writeTexts.unknown());
      if (made.kind !== 'done') return showSnackBar(tr('The post could not be published. Please try again.', 'No se pudo publicar el post. Inténtelo de nuevo.'));
      close({ isEdit: false, isDeleted: false, idPost: made.value, infoPost: body });
    });

  // Cancelling closes with both flags false and no infoPost, which sets it apart from a finished
  // save. Removing an entry compares objects, so of two identical pictures just the chosen one
  // goes.
  return (
    <View style={styles.page} testID="EditPostPage">
      <View style={styles.top}>
        <Pressable onPress={() => close({ isEdit: false, isDeleted: false })} accessibilityRole="button" testID="editor-cancel">
          <TextWidget text={tr('CANCEL', 'CANCELAR')} size={16} weight="semiBold" />
        </Pressable>
        {saving.busy ? (
          <LoadingWidget plain size={36} />
        ) : (
          <Pressable onPress={() => void save()} accessibilityRole="button" accessibilityLabel={tr('Publish', 'Publicar')} testID="editor-send">
            <IconWidget icon="assets/icon/paper_plane_feed.svg" size={34} />
          </Pressable>
        )}
      </View>
      <View style={styles.author}>
        <UserWidget user={author} />
      </View>
      <TextInput
        ref={titleField}
        value={title}
        onChangeText={setTitle}
        placeholder={tr('Title', 'Titulo')}
        autoCapitalize="sentences"
        autoFocus
        style={[styles.field, styles.title]}
        accessibilityLabel={tr('Title', 'Titulo')}
        testID="editor-title"
      />
      <TextInput
        value={message}
        onChangeText={setMessage}
        placeholder={tr('Message', 'Mensaje')}
        multiline
        autoCapitalize="sentences"
        style={[styles.field, styles.message]}
        accessibilityLabel={tr('Message', 'Mensaje')}
        testID="editor-message"
      />
      {mediaLoading ? <LoadingWidget plain size={40} /> : entries.length > 0 ? <MediaStrip entries={entries} onRemove={(e) => setEntries((l) => l.filter((x) => x !== e))} /> : null}
      <View style={styles.fill} />
      <View style={styles.sources}>
        <Pressable onPress={() => void fromGallery()} accessibilityRole="button" accessibilityLabel={tr('Gallery', 'Galería')} testID="editor-gallery">
          <IconWidget icon="assets/icon/image.svg" size={34} />
        </Pressable>
        <Pressable onPress={() => void fromCamera()} accessibilityRole="button" accessibilityLabel={tr('Camera', 'Cámara')} testID="editor-camera">
          <IconWidget icon="assets/icon/camera.svg" size={34} />
        </Pressable>
      </View>
      {post ? null : <BottomSheetWidget />}
    </View>
  );
}

/** The thumbnails of the post's media, each with its remove button. */
function MediaStrip({ entries, onRemove }: { entries: MediaEntry[]; onRemove: (entry: MediaEntry) => void }) {
  // Pressing a thumbnail opens the viewer on the same entry: stored media by their url from the
  // network, new media by the file on the device.
  return (
    <FlatList
      horizontal
      data={entries}
      style={styles.strip}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item }) => (
        <View style={styles.thumb} testID="editor-media">
          <Pressable
            onPress={() =>
              item.edit
                ? // A stored video without a cover is shown with the viewer's footer.
                  push('ViewMediaPage', { item: { image: item.image, url: item.url }, isNetwork: true, showFooter: !item.image && item.frameVideo === '' }, rootNavigator)
                : push('ViewMediaPage', { item: { image: item.image, xfile: item.xfile }, isNetwork: false, showFooter: false }, rootNavigator)
            }
            accessibilityRole="button"
            accessibilityLabel={item.image ? 'Photo' : 'Video'}
          >
            <Thumbnail entry={item} />
          </Pressable>
          <Pressable onPress={() => onRemove(item)} style={styles.remove} accessibilityRole="button" accessibilityLabel="Remove" testID="editor-remove">
            <IconWidget icon="assets/icon/times_circle.svg" size={26} color={palette.alertRed} />
          </Pressable>
        </View>
      )}
    />
  );
}

/**
 * One shared element, used for local pictures and as the fallback for stored ones.
 */
const notFound = <IconWidget icon="assets/icon/image_not_found.svg" size={80} testID="thumb-not-found" />;

/** A picture on the device; the not-found picture when it cannot be shown. */
function LocalPicture({ uri }: { uri: string }) {
  const [failed, setFailed] = useState(false);
  // An empty uri never reaches Image. It occurs for a new video without a cover frame, which
  // Thumbnail passes as ''.
  if (uri === '' || failed) return notFound;
  return <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" onError={() => setFailed(true)} />;
}

/**
 * Lies over the whole thumbnail but takes no touches, so a press still reaches the button beneath.
 */
function PlayMark({ icon, size }: { icon: 'kit/play' | 'kit/play_circle'; size: number }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
      <IconWidget icon={icon} size={size} color={palette.white} testID="thumb-play" />
    </View>
  );
}

/**
 * A stored photo or cover loads with a busy indicator (the not-found picture when it fails); a stored
 * video without a cover plays inline; a new photo or a new video's cover is the local file.
 */
function Thumbnail({ entry }: { entry: MediaEntry }) {
  // A stored video with frameVideo '' has no picture to show, so the player itself serves as the
  // thumbnail, with its controls and taps off to leave the press to the strip. With frameVideo
  // 'c.jpg' the code falls through and shows that cover under a play mark of size 40; a new video
  // shows its local cover under one of size 30.
  if (entry.edit && !entry.image && entry.frameVideo === '') {
    return (
      <View style={styles.clip}>
        <VideoPlayerView source={entry.url} playIconSize={40} showControls={false} tapToPlay={false} fill />
      </View>
    );
  }
  return (
    <View style={styles.clip}>
      {entry.edit ? (
        <NetworkPicture uri={entry.image ? entry.url : entry.frameVideo} fallback={notFound} style={StyleSheet.absoluteFill} testID="thumb-stored" />
      ) : (
        <LocalPicture uri={entry.image ? entry.xfile.uri : (entry.pathFrame?.uri ?? '')} />
      )}
      {entry.image ? null : entry.edit ? <PlayMark icon="kit/play" size={40} /> : <PlayMark icon="kit/play_circle" size={30} />}
    </View>
  );
}

/**
 * The strip has a fixed height and does not grow, so the spacer below it keeps the media buttons
 * at the bottom. The margins of 10 around each thumbnail leave room for the remove button, which
 * sticks out by 8.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white, paddingHorizontal: 16, paddingTop: 16 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 8 },
  author: { flexDirection: 'row', marginVertical: 10 },
  field: { fontFamily: fonts.regular, fontSize: 16, color: palette.nearBlack, paddingVertical: 8 },
  title: { fontFamily: fonts.bold },
  message: { minHeight: 48 },
  strip: { height: 120, flexGrow: 0 },
  thumb: { width: 90, height: 100, marginRight: 10, marginTop: 10 },
  clip: { width: 90, height: 100, borderRadius: 10, overflow: 'hidden', backgroundColor: palette.lightGrey, alignItems: 'center', justifyContent: 'center' },
  remove: { position: 'absolute', top: -8, right: -8 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  sources: { flexDirection: 'row', justifyContent: 'flex-end', gap: 20, paddingVertical: 12 },
});
