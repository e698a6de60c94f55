/*
 * Draws a box for adding media to a record, with one row for each stored link still kept and each
 * new file. Tapping the box opens a source dialog; the chosen source hands images and documents
 * straight to the new list, while files that count as editable video pass through the editor first
 * and join when it closes. New files live in this component's state and reach the caller as whole
 * lists. Stored links stay the caller's: a removal here only records their position and reports a
 * marked copy.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { MediaLink } from '@/model/media_link';
import type { LocalFile } from '@/platform/local_files';
import { pushForResult } from '../navigation';
import { IconWidget } from './icon';
import { LoadingWidget } from './loading_widget';
import { VideoPlayerView } from './post/video_player';
import { openSourceDialog } from './source_dialog';
import { TextWidget } from './text';
import { canAdd, isEditableVideo, itemLabel, markedLinks, stackedEditors, storedLabel, type MediaItem } from './upload_media_rules';

export type { MediaItem } from './upload_media_rules';

export interface UploadMediaProps {
  /** The new files, a new list at each change (the empty one too). */
  onChanged: (items: MediaItem[]) => void;
  /** The files the record already holds. */
  storedLinks: MediaLink[];
  /** The stored links again, the removed ones marked `delete`, at each removal. */
  onRemovedStored?: (links: MediaLink[]) => void;
  /**
   * When false, one file in all, stored or new: the box does nothing until that one is removed.
   */
  multipleFiles: boolean;
  boxLabel: string;
  title: string;
  /** Called with true when the user starts adding or removes a stored file. */
  onEdited?: (edited: boolean) => void;
}

const EDIT_SECONDS = 60;
/**
 * Serves both pickers: image assets carry `fileName`, documents carry `name`; the name is null
 * when neither is set.
 */
const asFile = (a: { uri: string; fileName?: string | null; name?: string | null }): LocalFile => ({ uri: a.uri, name: a.fileName ?? a.name ?? null });

/** Photos, videos and documents to attach to a record, and the removal of the ones it holds. */
export function UploadMedia({ onChanged, storedLinks, onRemovedStored, multipleFiles, boxLabel, title, onEdited }: UploadMediaProps) {
  const { tr } = useTexts();
  const [loading, setLoading] = useState(false);
  const [items, setItems] = useState<MediaItem[]>([]);
  // Positions in `storedLinks`, not ids, so they hold only while the caller keeps the order of
  // that list.
  const [removed, setRemoved] = useState<ReadonlySet<number>>(new Set());
  const shown = useRef(true);
  // Refreshed at each render, so a picker or editor that answers many renders later still reaches
  // the caller's current callbacks.
  const latest = useRef({ onChanged, onRemovedStored, onEdited });
  latest.current = { onChanged, onRemovedStored, onEdited };
  useEffect(() => {
    // Set here as well as initially: an effect can run again after its cleanup (React's Strict
    // Mode does this in development), and the flag would otherwise stay false and every later
    // change be ignored.
    shown.current = true;
    return () => void (shown.current = false);
  }, []);

  const change = (next: (list: MediaItem[]) => MediaItem[]) => {
    if (!shown.current) return;
    // Built from the list React holds at that moment, not from this render's `items`: editors that
    // close one after another each append without losing the earlier file.
    setItems((list) => {
      const updated = next(list);
      // Told after this render's work, never from inside the caller's own render.
      queueMicrotask(() => latest.current.onChanged(updated));
      return updated;
    });
  };
  const add = (...added: MediaItem[]) => change((list) => [...list, ...added]);

  // An editor answers when it closes; the panel may have gone by then.
  const edit = (file: LocalFile, total: number, remaining: number) =>
    pushForResult('VideoEditor', { file, total, remaining, maxSeconds: EDIT_SECONDS, showCover: true })
      .then((r) => r && add({ type: 'video', xfile: r.pathVideo, pathFrame: r.pathFrame }))
      .catch(() => undefined);

  const fromCamera = async () => {
    const result = await pushForResult('CameraPage', { returnFileOnly: true, maxSeconds: EDIT_SECONDS });
    // A camera page closed without a file gives null here, and nothing is added.
    const file = result && 'file' in result ? result.file : null;
    if (!file) return;
    // Not awaited: the loading state ends with the camera step, and the editor adds its video
    // later by itself. A single video is "1 of 1".
    if (isEditableVideo(file)) void edit(file, 1, 1);
    else add({ type: 'image', xfile: file });
  };

  const fromGallery = async () => {
    const picked = multipleFiles
      ? await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images', 'videos'], allowsMultipleSelection: true, quality: 0.8 })
      : await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    // Cancelling leaves the list as it was, although `onEdited` has already been told.
    if (picked.canceled) return;
    const files = picked.assets.map(asFile);
    const videos = files.filter(isEditableVideo);
    // Images join in one change, before any editor opens. From two images and three videos, both
    // images appear at once, then three editors open with 3, 2 and 1 remaining of 3.
    add(...files.filter((f) => !isEditableVideo(f)).map((xfile): MediaItem => ({ type: 'image', xfile })));
    for (const e of stackedEditors(videos)) void edit(e.file, e.total, e.remaining);
  };

  const fromFiles = async () => {
    const picked = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true });
    const asset = picked.canceled ? undefined : picked.assets[0];
    if (!asset?.uri) return;
    // Always a document, whatever its extension: a video chosen here skips the editor.
    add({ type: 'document', xfile: asFile(asset) });
  };

  // Wraps each source. While it runs, the loading widget stands in place of the add box, so a
  // second source cannot be started from it.
  const source = async (run: () => Promise<void>) => {
    latest.current.onEdited?.(true);
    setLoading(true);
    try {
      await run();
    } catch (e) {
      console.warn('Adding media failed:', e instanceof Error ? e.message : e);
    } finally {
      if (shown.current) setLoading(false);
    }
  };

  const openDialog = () => {
    if (!canAdd(multipleFiles, items, storedLinks, removed)) return;
    openSourceDialog(
      tr('Add Photo or Document', 'Añadir foto o Documento'),
      [
        [tr('Take Photo', 'Tomar una foto'), fromCamera],
        [tr('From Camera Roll', 'Desde el carrete'), fromGallery],
        [tr('Select Document', 'Seleccionar documento'), fromFiles],
      ],
      (run) => void source(run),
    );
  };

  const removeStored = (index: number) => {
    latest.current.onEdited?.(true);
    // A copy, because React compares state by reference and would skip the update if the same set
    // were changed.
    const next = new Set(removed).add(index);
    setRemoved(next);
    // Given `next`, since `removed` still holds this render's value. With positions 0 and then 2
    // removed, the second report holds the whole list with both marked.
    latest.current.onRemovedStored?.(markedLinks(storedLinks, next));
  };

  // Loading replaces only the title and the box; the rows stay. A removed stored link draws
  // nothing but keeps its index, so the labels and keys of the others don't shift. A new item is
  // removed by object identity, not by position.
  return (
    <View testID="upload-media">
      {loading ? (
        <LoadingWidget plain />
      ) : (
        <>
          {title !== '' && <TextWidget text={title} size={14} weight="medium" style={styles.title} />}
          <Pressable style={styles.box} onPress={openDialog} accessibilityRole="button" accessibilityLabel={boxLabel} testID="upload-media-add">
            <IconWidget icon="assets/icon/add_doc_img.svg" size={22} color={palette.darkGrey} />
            <TextWidget text={boxLabel} size={13} style={styles.underlined} />
          </Pressable>
        </>
      )}
      {storedLinks.map((link, i) =>
        removed.has(i) || link.delete ? null : (
          <Row key={`stored-${i}`} label={storedLabel(link, i)} tile={<StoredTile link={link} />} onRemove={() => removeStored(i)} />
        ),
      )}
      {items.map((item, i) => (
        <Row
          key={`item-${i}-${item.xfile.uri}`}
          label={itemLabel(item, i, storedLinks.length)}
          tile={<ItemTile item={item} />}
          onRemove={() => change((list) => list.filter((x) => x !== item))}
        />
      ))}
    </View>
  );
}

function Row({ label, tile, onRemove }: { label: string; tile: React.ReactNode; onRemove: () => void }) {
  return (
    <View style={styles.row} testID="upload-media-row">
      <View style={styles.tile}>{tile}</View>
      <TextWidget text={label} size={12} maxLines={2} style={styles.label} />
      <Pressable onPress={onRemove} accessibilityRole="button" accessibilityLabel={`Remove ${label}`}>
        <IconWidget icon="kit/cancel" size={22} color={palette.darkGrey} />
      </Pressable>
    </View>
  );
}

/** A picture, or the image-not-found symbol when it cannot be loaded. */
function Picture({ uri }: { uri: string }) {
  const [broken, setBroken] = useState(false);
  // An empty address goes straight to the symbol, without a load attempt.
  if (broken || uri === '') return <IconWidget icon="assets/icon/image_not_found.svg" size={30} color={palette.alertRed} />;
  return <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" onError={() => setBroken(true)} accessibilityRole="image" />;
}

function ItemTile({ item }: { item: MediaItem }) {
  if (item.type === 'document') return <IconWidget icon="assets/icon/one_document.svg" size={30} color={palette.darkGrey} />;
  // The cover stands for the video; without one, a plain icon does.
  if (item.type === 'video') return item.pathFrame ? <Picture uri={item.pathFrame.uri} /> : <IconWidget icon="assets/icon/video.svg" size={30} color={palette.darkGrey} />;
  return <Picture uri={item.xfile.uri} />;
}

function StoredTile({ link }: { link: MediaLink }) {
  switch (link.mediaType) {
    case 'document':
      return <IconWidget icon="assets/icon/one_document.svg" size={30} color={palette.darkGrey} />;
    case 'audio':
      return (
        <View style={styles.centre}>
          <IconWidget icon="assets/icon/audio_recording.svg" size={30} color={palette.darkGrey} />
          <IconWidget icon="kit/play" size={16} color={palette.nearBlack} style={styles.over} />
        </View>
      );
    case 'image':
      return <Picture uri={link.url} />;
    case 'video':
      // Without a stored cover the tile holds the player itself, which doesn't start on its own.
      return link.frameVideo !== '' ? (
        <Picture uri={link.frameVideo} />
      ) : (
        <VideoPlayerView source={link.url} playIconSize={30} showControls tapToPlay={false} autoplay={false} fill />
      );
    // An unknown media type leaves the tile blank, but its row keeps the label and the remove
    // button.
    default:
      return null;
  }
}

/**
 * `tile` has a fixed size and clips its content, because pictures fill it absolutely; `over` lays
 * the play symbol on the audio icon.
 */
const styles = StyleSheet.create({
  title: { marginBottom: 8 },
  box: {
    height: 40,
    borderRadius: 10,
    borderWidth: 1,
    borderStyle: 'dotted',
    borderColor: palette.darkGrey,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  underlined: { textDecorationLine: 'underline' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.paleGrey },
  tile: { width: 50, height: 50, borderRadius: 8, backgroundColor: palette.lightGrey, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  over: { position: 'absolute' },
});
