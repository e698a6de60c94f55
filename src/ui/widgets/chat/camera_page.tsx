/*
 * Runs one capture at a time: the camera is started, a controller goes into state, and the preview
 * mounted for it hands back the handle that the review pauses and resumes. A photo or a stopped
 * video goes to ViewCapturePage; a result from there closes this page with it, and no result
 * resumes the preview. The handle is set on the controller in place, which React does not notice,
 * so handlers ask for a render themselves. A mounted flag is checked after the waits that lead to
 * a review or to a started camera.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { camera, type CameraDescription, type CameraErrorCode } from '@/platform/camera';
import type { LocalFile } from '@/platform/local_files';
import { useScreenSize } from '@/platform/screen_size';
import { pushForResult, usePageParams, usePageResult, type PageProps } from '@/ui/navigation';
import { buttonCapture, CameraController, startVideoRecording, stopVideoRecording, takePicture } from '../camera_functions';
import { IconWidget } from '../icon';
import { LoadingWidget } from '../loading_widget';
import { MediaPageFrame } from '../media_page_frame';
import { TextWidget } from '../text';
import { TimerVoteWidget } from '../votes/timer_vote_widget';
import { cameraDiagnostic, clampZoom, nextCamera } from './camera_rules';

type Start = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; cameras: CameraDescription[]; minZoom: number; maxZoom: number };

/**
 * The app's own camera: one photo or one video of at most `maxSeconds`, then the capture review. A
 * caller that wants one kind only fixes the mode; the bar then names it and switches nothing.
 */
export function CameraPage({ navigation }: PageProps) {
  const { returnFileOnly, maxSeconds, mode = 'both' } = usePageParams('CameraPage');
  const close = usePageResult('CameraPage', navigation);
  const { tr } = useTexts();
  const { height } = useScreenSize();
  const insets = useSafeAreaInsets();
  const [start, setStart] = useState<Start>({ state: 'loading' });
  const [controller, setController] = useState<CameraController | null>(null);
  const [nextLens, setNextLens] = useState<'front' | 'back'>('front');
  const [videoMode, setVideoMode] = useState(mode === 'video');
  // `run` is the key of the clock, so each recording mounts a new one instead of reusing the last
  // clock's state.
  const [recordTimer, setRecordTimer] = useState({ start: false, seconds: maxSeconds, run: 0 });
  const [zoom, setZoom] = useState(1);
  const [, rebuild] = useState(0);
  const shown = useRef(true);
  // Zoom and finger distance when a two-finger touch began; distance 0 means there is no usable
  // pinch yet.
  const pinch = useRef({ baseScale: 1, distance: 0 });
  const zoomNow = useRef(1);
  zoomNow.current = zoom;

  // Its stable identity matters: the effect below depends on it, and a new function per render
  // would tear down and restart the camera each time.
  const initialize = useCallback(async () => {
    setStart({ state: 'loading' });
    setController(null);
    const started = await camera.start();
    if (!shown.current) return;
    if (!started.ok) {
      console.warn(cameraDiagnostic(started.code as CameraErrorCode, started.message));
      return setStart({ state: 'failed' });
    }
    setZoom(1);
    setStart({ state: 'ready', cameras: started.cameras, minZoom: started.minZoom, maxZoom: started.maxZoom });
    setController(new CameraController(started.cameras[0]!));
  }, []);

  useEffect(() => {
    // Set again here because the cleanup clears it and the ref outlives a rerun of the effect, as
    // in React's strict mode.
    shown.current = true;
    void initialize();
    // Released while the app is inactive, started again from scratch on its return.
    let released = false;
    const subscription = AppState.addEventListener('change', (next) => {
      // The flag makes one absence release once: going inactive, then background, then active
      // gives one release and one start.
      if (next !== 'active' && !released) {
        released = true;
        setController(null);
        setRecordTimer((t) => ({ ...t, start: false }));
      } else if (next === 'active' && released) {
        released = false;
        void initialize();
      }
    });
    return () => {
      shown.current = false;
      subscription.remove();
    };
  }, [initialize]);

  const review = async (file: LocalFile, isImage: boolean, from: CameraController) => {
    // A failed pause must not lose the capture, so its error is swallowed and the review opens
    // anyway.
    await from.handle?.pausePreview().catch(() => undefined);
    const result = await pushForResult('ViewCapturePage', { isImage, file, returnFileOnly }, navigation);
    if (!shown.current) return;
    if (result) {
      setController(null);
      return close(result);
    }
    // Reached when the review gave no result: the same preview runs again for another take.
    await from.handle?.resumePreview().catch(() => undefined);
  };

  // The controller of the press is passed on to the review, so pause and resume reach the camera
  // that took the photo even if state holds another by then.
  const onTakePictureButtonPressed = async () => {
    const from = controller;
    const photo = await takePicture(from);
    if (!shown.current || !photo || !from) return;
    await review(photo, true, from);
  };

  const onVideoRecordButtonPressed = async () => {
    // The clock starts from the callback, not from the press, and takes the full `maxSeconds`
    // again. The render afterwards lets the border and the button read the controller's recording
    // state.
    await startVideoRecording(controller, () => setRecordTimer((t) => ({ start: true, seconds: maxSeconds, run: t.run + 1 })));
    rebuild((n) => n + 1);
  };

  // Runs from the stop button and from the clock's end alike. The clock is taken off before the
  // wait for the file, and the render comes before the check for a video, so the border is drawn
  // afresh even when none was returned.
  const onStopButtonPressed = async () => {
    const from = controller;
    setRecordTimer((t) => ({ ...t, start: false }));
    const video = await stopVideoRecording(from);
    if (!shown.current) return;
    rebuild((n) => n + 1);
    if (!video || !from) return;
    await review(video, false, from);
  };

  const switchCamera = () => {
    if (start.state !== 'ready') return;
    const next = nextCamera(start.cameras, nextLens);
    // No camera on that side, or a running recording, leaves `nextLens` alone too, so a press
    // without effect does not flip the side to ask for next.
    if (!next || controller?.isRecordingVideo) return;
    // A different camera id changes the preview's key, so a new preview mounts and its onReady
    // fills the new controller's handle.
    setController(new CameraController(next));
    setNextLens(nextLens === 'front' ? 'back' : 'front');
  };

  const setMode = (video: boolean) => {
    setVideoMode(video);
    setRecordTimer((t) => ({ ...t, start: false }));
  };

  // Two fingers zoom, within the camera's limits; one finger does nothing.
  const touches = (e: GestureResponderEvent) => e.nativeEvent.touches ?? [];
  const distance = (e: GestureResponderEvent) => {
    const [a, b] = touches(e);
    return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
  };
  const onTouchStart = (e: GestureResponderEvent) => {
    if (touches(e).length === 2) pinch.current = { baseScale: zoomNow.current, distance: distance(e) };
  };
  const onTouchMove = (e: GestureResponderEvent) => {
    // Without a measured start the division below would give infinity or NaN.
    if (start.state !== 'ready' || touches(e).length !== 2 || pinch.current.distance === 0) return;
    // Scales from the start of the pinch, not from the last move, so clamping on the way does not
    // add up: base 2 with fingers going from 100 to 150 apart gives 3, then the limits apply.
    setZoom(clampZoom(pinch.current.baseScale * (distance(e) / pinch.current.distance), start.minZoom, start.maxZoom));
  };

  const recording = !!controller?.isRecordingVideo;
  const modeLabel = (label: string, video: boolean) => (
    <Pressable
      style={[styles.mode, { height: height * 0.06 }]}
      onPress={() => setMode(video)}
      disabled={mode !== 'both'}
      accessibilityRole="button"
      accessibilityState={{ selected: videoMode === video, disabled: mode !== 'both' }}
    >
      <TextWidget text={label} size={12} weight="medium" align="center" color={videoMode === video ? palette.darkGrey : palette.nearBlack} />
    </Pressable>
  );

  return (
    <MediaPageFrame navigation={navigation} showFooter={false} testID="camera-page">
      {start.state === 'loading' ? (
        <LoadingWidget plain />
      ) : start.state === 'failed' ? (
        <View style={styles.centre}>
          <TextWidget text={tr('The camera is not available', 'La cámara no está disponible')} align="center" testID="camera-unavailable" />
        </View>
      ) : (
        <View style={styles.fill}>
          <View style={[styles.preview, { borderColor: recording ? palette.alertRed : palette.darkGrey }]} onTouchStart={onTouchStart} onTouchMove={onTouchMove}>
            {controller && (
              <camera.CameraPreview
                key={controller.description.id}
                camera={controller.description}
                zoom={zoom}
                videoMode={videoMode}
                style={StyleSheet.absoluteFill}
                onReady={(handle) => {
                  // The handle arrives after the controller is already in state; the render that
                  // follows builds the capture button with it in place.
                  controller.handle = handle;
                  rebuild((n) => n + 1);
                }}
                onError={(message) => console.warn('Camera error:', message)}
              />
            )}
            {videoMode && recordTimer.start && (
              <View style={styles.clock}>
                <TimerVoteWidget key={recordTimer.run} deadline={new Date(Date.now() + recordTimer.seconds * 1000)} caption="" recordMode onEnd={() => void onStopButtonPressed()} />
              </View>
            )}
            <View style={styles.controls}>
              <View style={styles.cell} />
              <View style={styles.cell}>{buttonCapture(controller, () => void onStopButtonPressed(), () => void (videoMode ? onVideoRecordButtonPressed() : onTakePictureButtonPressed()), videoMode)}</View>
              <Pressable style={styles.cell} onPress={switchCamera} accessibilityRole="button" accessibilityLabel="Switch camera">
                <IconWidget icon="assets/icon/change_camera.svg" size={40} color={palette.white} />
              </Pressable>
            </View>
          </View>
          <View style={[styles.modes, { paddingBottom: insets.bottom }]}>
            {mode !== 'photo' && modeLabel('Video', true)}
            {mode !== 'video' && modeLabel(tr('Photo', 'Foto'), false)}
          </View>
        </View>
      )}
    </MediaPageFrame>
  );
}

/**
 * The preview's border keeps its width of 3 and only changes colour, so starting a recording does
 * not shift the layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  preview: { flex: 1, backgroundColor: '#000', borderWidth: 3, overflow: 'hidden' },
  clock: { position: 'absolute', top: 8, left: 0, right: 0 },
  controls: { position: 'absolute', bottom: 16, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  modes: { flexDirection: 'row', backgroundColor: palette.offWhite },
  mode: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
