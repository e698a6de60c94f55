/*
 * Lays out the video editor page and turns its gestures into actions on the editor's controller.
 * `useVideoEditor` supplies the controller and the save, `useEditorState` reads the current state
 * from the controller, and that state goes down as props to the preview, the trim slider and the
 * cover strip. Changes travel the other way as dispatched actions, so the components here keep
 * just view matters such as the open tab and the stills already taken. Stills for the cover views
 * come from one shared hook that fills them in step by step.
 */
import { useEffect, useState } from 'react';
import { BackHandler, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { LocalFile } from '@/platform/local_files';
import { thumbnails } from '@/platform/thumbnails';
import { pop, push, usePageParams, usePageResult, type PageProps } from '../navigation';
import { ButtonWidget } from './button';
import { EditedPreview } from './edited_preview';
import { IconWidget } from './icon';
import { LoadingWidget } from './loading_widget';
import { MediaPageFrame } from './media_page_frame';
import { TextWidget } from './text';
import { TrimSlider } from './trim_slider';
import { useVideoEditor } from './use_video_editor';
import { coverCandidates, formatter, limitText, saveLabel, type EditorState } from './video_editor_rules';
import { useEditorState, type EditorController } from './video_editor_store';

/** The page on which a video is trimmed, turned, cropped and given a cover before it is sent. */
export function VideoEditor({ navigation }: PageProps) {
  const params = usePageParams('VideoEditor');
  const close = usePageResult('VideoEditor', navigation);
  const { tr } = useTexts();
  const { controller, phase, busy, save } = useVideoEditor(params, close, () => pop(navigation));
  const state = useEditorState(controller);

  // The system back does not close the editor: only the back arrow does.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Without this removal the handler would go on swallowing back presses after the editor is
    // gone.
    return () => subscription.remove();
  }, []);

  // Failure is tested first, because the controller is null then too and the second branch would
  // show the spinner forever. While a save runs, a spinner takes the place of the save button, so
  // the page offers no second save.
  return (
    <MediaPageFrame navigation={navigation} testID="video-editor">
      {phase === 'failed' ? (
        <View style={styles.centre}>
          <TextWidget text={tr('The video could not be opened', 'No se pudo abrir el vídeo')} align="center" testID="editor-failed" />
        </View>
      ) : !state || !controller ? (
        <View style={styles.centre}>
          <LoadingWidget plain />
        </View>
      ) : (
        <View style={styles.fill}>
          <TopNavBar controller={controller} navigation={navigation} />
          <Editing file={params.file} state={state} controller={controller} showCover={params.showCover} />
          <View style={styles.footer}>
            {busy ? (
              <LoadingWidget plain />
            ) : (
              <>
                <TextWidget text={limitText(tr, params.maxSeconds)} size={12} align="center" />
                <ButtonWidget label={saveLabel(tr, params.remaining, params.total)} onPressed={() => void save()} style={styles.save} testID="editor-save" />
              </>
            )}
          </View>
        </View>
      )}
    </MediaPageFrame>
  );
}

/**
 * Turns are added up without being wrapped: four to the left give a rotation of 360, which
 * `quarterTurnsLeft` brings back to 0 for the export. The crop page is given the controller's key
 * rather than the controller itself.
 */
function TopNavBar({ controller, navigation }: { controller: EditorController; navigation?: PageProps['navigation'] }) {
  const button = (icon: 'kit/rotate_left' | 'kit/rotate_right' | 'kit/crop', label: string, onPress: () => void) => (
    <Pressable style={styles.navButton} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <IconWidget icon={icon} size={26} color={palette.darkGrey} />
    </Pressable>
  );
  return (
    <View style={styles.navBar}>
      {button('kit/rotate_left', 'Rotate unclockwise', () => controller.dispatch({ type: 'turnLeft' }))}
      {button('kit/rotate_right', 'Rotate clockwise', () => controller.dispatch({ type: 'turnRight' }))}
      {button('kit/crop', 'Open crop screen', () => push('CropPage', { controller: controller.key }, navigation))}
    </View>
  );
}

/**
 * The upper area and the lower controls switch together with the tab. Each slider change is
 * dispatched as a trim, and the reducer has the last word: it clamps the selection and drops a
 * cover that falls outside it. With a cover at 8000 ms, trimming to 0-5000 ms sets `coverMs` back
 * to null.
 */
function Editing({ file, state, controller, showCover }: { file: LocalFile; state: EditorState; controller: EditorController; showCover: boolean }) {
  const { tr } = useTexts();
  const [tab, setTab] = useState<'trim' | 'cover'>('trim');
  // Milliseconds as reported by the preview, shown in whole seconds: 3750 is floored to 3000 and
  // reads 00:03. The value lives here because the preview is unmounted while the cover tab is
  // open.
  const [position, setPosition] = useState(0);
  // The start and end times are shown just while this is true; the position stays visible
  // throughout the trim tab.
  const [dragging, setDragging] = useState(false);
  // An empty label, used for the cover tab when no cover is wanted, leaves the icon alone on the
  // button; "Cover" then stands in as the accessible name.
  const tabButton = (key: 'trim' | 'cover', icon: 'kit/scissors' | 'kit/video_label', label: string) => (
    <Pressable
      style={[styles.tab, tab === key && styles.tabOn]}
      onPress={() => setTab(key)}
      accessibilityRole="tab"
      accessibilityState={{ selected: tab === key }}
      accessibilityLabel={label || 'Cover'}
    >
      <IconWidget icon={icon} size={18} color={palette.darkGrey} />
      {label !== '' && <TextWidget text={label} size={12} weight="medium" />}
    </Pressable>
  );
  return (
    <View style={styles.fill}>
      <View style={styles.tabs}>
        {tabButton('trim', 'kit/scissors', tr('Trim', 'Recorte'))}
        {tabButton('cover', 'kit/video_label', showCover ? tr('Cover', 'Portada') : '')}
      </View>
      <View style={styles.fill}>
        {tab === 'trim' ? <EditedPreview file={file} state={state} onPosition={setPosition} /> : <CoverShown file={file} state={state} />}
      </View>
      <View style={styles.lower}>
        {tab === 'trim' ? (
          <View>
            <View style={styles.times}>
              <TextWidget text={formatter(Math.floor(position / 1000) * 1000)} size={12} testID="editor-position" />
              {dragging && (
                <View style={styles.range}>
                  <TextWidget text={formatter(state.startMs)} size={12} testID="editor-start" />
                  <TextWidget text={formatter(state.endMs)} size={12} testID="editor-end" />
                </View>
              )}
            </View>
            <TrimSlider
              durationMs={state.durationMs}
              maxMs={state.maxMs}
              startMs={state.startMs}
              endMs={state.endMs}
              onChange={(startMs, endMs) => controller.dispatch({ type: 'trim', startMs, endMs })}
              onDragging={setDragging}
            />
          </View>
        ) : showCover ? (
          <CoverSelection file={file} state={state} onChoose={(ms) => controller.dispatch({ type: 'cover', ms })} />
        ) : null}
      </View>
    </View>
  );
}

/** Stills of the video at the given times, taken one after another. */
function useFrames(file: LocalFile, times: number[], quality: number): (LocalFile | null)[] {
  // Callers build a new array on each render. As a dependency it would restart the effect every
  // time, and since the effect sets state, that would loop without end. The joined text stays
  // equal for equal times: [0, 500] becomes "0,500" and is split into numbers again below.
  const key = times.join(',');
  const [frames, setFrames] = useState<(LocalFile | null)[]>([]);
  useEffect(() => {
    let gone = false;
    // Emptied first, so that stills of the former times are not shown beside the new ones while
    // the first is being taken.
    setFrames([]);
    void (async () => {
      const taken: (LocalFile | null)[] = [];
      for (const ms of key.split(',').map(Number)) {
        // A still that could not be taken is stored as null rather than skipped, so `frames[i]`
        // keeps belonging to `times[i]`.
        taken.push((await thumbnails.frameAt(file, ms, quality))?.file ?? null);
        // Tested after the wait: a still already under way is not stopped, but its result is
        // dropped and no further one is begun.
        if (gone) return;
        // A copy is needed because `taken` keeps growing; handing React the same array again would
        // not cause a render.
        setFrames([...taken]);
      }
    })();
    return () => void (gone = true);
  }, [file, key, quality]);
  return frames;
}

function CoverShown({ file, state }: { file: LocalFile; state: EditorState }) {
  const { tr } = useTexts();
  const [frame] = useFrames(file, state.coverMs === null ? [] : [state.coverMs], 0.8);
  // Having no cover chosen does not hold up saving: `coverTimeMs` then falls back to the start of
  // the selection.
  if (state.coverMs === null) {
    return (
      <View style={styles.centre}>
        <TextWidget text={tr('No selection', 'Sin selección')} />
      </View>
    );
  }
  return frame ? <Image source={{ uri: frame.uri }} style={styles.fill} resizeMode="contain" testID="cover-shown" /> : <LoadingWidget plain />;
}

function CoverSelection({ file, state, onChoose }: { file: LocalFile; state: EditorState; onChoose: (ms: number) => void }) {
  // The selection is cut into ten equal steps and each step's start is offered: 2000-12000 ms
  // gives 2000, 3000 and so on up to 11000, never the end itself. As a selection lasts at least a
  // second, the times lie about 100 ms apart or more, so they can serve as unique keys.
  const times = coverCandidates(state);
  const frames = useFrames(file, times, 0.3);
  // The tiles appear at once and their pictures follow as they are taken. The check mark needs an
  // exact match of times, which a tapped candidate gives, since it lies inside the selection and
  // the reducer leaves it unchanged. A later trim moves the candidates: a cover at 3000 ms is kept
  // when the selection becomes 2500-12000, but the candidates are then 2500, 3450 and so on, and
  // none is marked.
  return (
    <ScrollView horizontal contentContainerStyle={styles.covers}>
      {times.map((ms, i) => (
        <Pressable key={ms} onPress={() => onChoose(ms)} accessibilityRole="button" accessibilityLabel={`Cover at ${formatter(ms)}`} style={styles.cover}>
          {frames[i] && <Image source={{ uri: frames[i]!.uri }} style={StyleSheet.absoluteFill} resizeMode="cover" />}
          {state.coverMs === ms && <IconWidget icon="kit/check" size={24} color={palette.white} />}
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  navBar: { height: 60, flexDirection: 'row' },
  navButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  tabOn: { borderBottomWidth: 2, borderBottomColor: palette.darkGrey },
  lower: { height: 200, marginTop: 20 },
  times: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 15 },
  range: { flexDirection: 'row', gap: 10 },
  covers: { margin: 15, gap: 6, alignItems: 'center' },
  cover: { width: 70, height: 70, backgroundColor: palette.paleGrey, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  footer: { paddingHorizontal: 20, paddingBottom: 30, gap: 10 },
  save: { marginTop: 0 },
});
