/*
 * Lets the user place a picture under a fixed circle and returns the square around that circle as
 * a new PNG. The picture's pixel size and the layout of the crop area arrive separately, and the
 * picture is drawn only once both are known. Gestures and the three tool buttons all change one
 * `view`, which positions the picture on screen and is turned into source pixels when saving. A
 * successful cut closes the page with the new file.
 */
import type { ImageManipulatorContext, ImageRef } from 'expo-image-manipulator';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, PanResponder, Pressable, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { LocalFile } from '@/platform/local_files';
import { usePageParams, usePageResult, type PageProps } from '../navigation';
import { AppBarWidget, LOGO_ASSET, openNotificationPage } from './appBar';
import { BottomSheetWidget } from './bottomSheet';
import { ButtonWidget } from './button';
import { CIRCLE_SHARE, cropRect, fillScale, START_VIEW, ZOOM_IN, ZOOM_OUT, zoomed, type CropView } from './crop_image_profile_rules';
import { IconWidget } from './icon';
import { LoadingWidget } from './loading_widget';
import { useSingleFlight } from './use_single_flight';

/** Cuts the square and writes it as a PNG; null when nothing could be made. */
async function cutPicture(file: LocalFile, image: { width: number; height: number }, diameter: number, view: CropView): Promise<LocalFile | null> {
  try {
    // Loaded inside the try, so a module that fails to load ends in null like a failed cut.
    const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
    const manipulator = ImageManipulator as unknown as { manipulate(source: string | ImageRef): ImageManipulatorContext };
    // A centred 1000 x 2000 picture at scale 2 under a 240-point circle has 0.48 points per pixel,
    // so the cut is 500 x 500 pixels from (250, 750).
    const cut = await manipulator.manipulate(file.uri).crop(cropRect(image, diameter, view)).renderAsync();
    try {
      const saved = await cut.saveAsync({ format: SaveFormat.PNG });
      return saved?.uri ? { uri: saved.uri, name: 'image.png' } : null;
    } finally {
      // The rendered image is released even when saving throws; the result needs only the saved
      // file's uri.
      cut.release();
    }
  } catch (e) {
    console.warn('Cropping failed:', e instanceof Error ? e.message : e);
    return null;
  }
}

/** The view with a round hole of the circle's size in its middle (filled even-odd). */
function dimmedSurround(box: { width: number; height: number }, diameter: number): string {
  // The path is the whole box plus a circle drawn as two half arcs from its leftmost point. A 300
  // x 500 box with diameter 240 starts the circle at (30, 250), runs to (270, 250) and back.
  // Even-odd filling leaves the doubly enclosed circle open.
  const r = diameter / 2;
  const cx = box.width / 2;
  const cy = box.height / 2;
  return `M0 0H${box.width}V${box.height}H0Z M${cx - r} ${cy}a${r} ${r} 0 1 0 ${diameter} 0a${r} ${r} 0 1 0 ${-diameter} 0Z`;
}

/**
 * The distance between the first two fingers, or null with fewer than two, which is how the move
 * handler tells a pinch from a drag.
 */
function spread(e: GestureResponderEvent): number | null {
  const [a, b] = e.nativeEvent.touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : null;
}

/** The circular crop of a picked picture: move and pinch it under the circle, then SAVE cuts the square. */
export function CropImageProfile({ navigation }: PageProps) {
  const { file } = usePageParams('CropImageProfile');
  const close = usePageResult('CropImageProfile', navigation);
  const { tr } = useTexts();
  const [image, setImage] = useState<{ width: number; height: number } | null>(null);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const [view, setView] = useState<CropView>(START_VIEW);
  const saving = useSingleFlight();
  // The responder is built once and would otherwise keep seeing the first render's view; this ref
  // gives it the latest one.
  const current = useRef(view);
  current.current = view;

  useEffect(() => {
    // Drops a size that arrives after the page has closed or the file has changed.
    let gone = false;
    Image.getSize(
      file.uri,
      (width, height) => !gone && setImage({ width, height }),
      () => undefined,
    );
    return () => void (gone = true);
  }, [file.uri]);

  // The empty dependency list keeps one responder, and with it `start` and `startSpread`, alive
  // through the renders that each move causes.
  const responder = useMemo(() => {
    let start = START_VIEW;
    let startSpread = 0;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        // Starting from the present view lets a second drag continue where the first one ended.
        start = current.current;
        startSpread = 0;
      },
      onPanResponderMove: (e, g) => {
        const now = spread(e);
        if (now !== null) {
          // Zero means no pinch yet in this gesture. The first two-finger move fixes the baseline,
          // and it stays set until the next grant, so lifting one finger does not turn the rest of
          // the pinch into a drag that makes the picture jump.
          if (startSpread === 0) {
            start = current.current;
            startSpread = now;
          }
          // Measured from the baseline, not from the last move: fingers going from 100 to 150
          // apart turn scale 1 into 1.5. `zoomed` holds the result between 0.2 and 10, and the
          // offset stays as it was.
          setView({ ...start, scale: zoomed(start, now / startSpread).scale });
        } else if (startSpread === 0) setView({ ...start, x: start.x + g.dx, y: start.y + g.dy });
      },
    });
  }, []);

  const diameter = Math.min(box.width, box.height) * CIRCLE_SHARE;
  // View points per source pixel. A 1000 x 2000 picture under a 240-point circle gives 0.24 at
  // scale 1 and is drawn 240 x 480.
  const k = image ? fillScale(image, diameter) * view.scale : 0;
  const onSave = () =>
    void saving.run(async () => {
      if (!image || diameter <= 0) return;
      // Uses the same diameter and view as the drawing, so the cut matches what the circle shows.
      // On null the page stays open with the picture still in place.
      const cut = await cutPicture(file, image, diameter, view);
      if (cut) close({ imageProfile: cut });
    });

  return (
    <View style={styles.page} testID="CropImageProfile">
      <AppBarWidget barMode="return" actionImage={LOGO_ASSET} actionSize={50} onAction={() => openNotificationPage(navigation)} />
      <View style={styles.tools}>
        {(
          [
            ['kit/refresh', tr('Reset', 'Restablecer'), () => setView(START_VIEW)],
            ['kit/zoom-in', tr('Zoom in', 'Acercar'), () => setView((v) => zoomed(v, ZOOM_IN))],
            ['kit/zoom-out', tr('Zoom out', 'Alejar'), () => setView((v) => zoomed(v, ZOOM_OUT))],
          ] as const
        ).map(([icon, label, onPress]) => (
          <Pressable key={label} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.tool}>
            <IconWidget icon={icon} size={26} />
          </Pressable>
        ))}
      </View>
      <View style={styles.crop} onLayout={(e: LayoutChangeEvent) => setBox(e.nativeEvent.layout)} {...responder.panHandlers} testID="crop-area">
        {image && diameter > 0 ? (
          <>
            <Image
              source={{ uri: file.uri }}
              style={{
                position: 'absolute',
                width: image.width * k,
                height: image.height * k,
                left: box.width / 2 + view.x - (image.width * k) / 2,
                top: box.height / 2 + view.y - (image.height * k) / 2,
              }}
              accessibilityIgnoresInvertColors
              testID="crop-picture"
            />
            <View style={StyleSheet.absoluteFill} pointerEvents="none">
              <Svg width={box.width} height={box.height}>
                <Path d={dimmedSurround(box, diameter)} fill="rgba(0,0,0,0.6)" fillRule="evenodd" />
                <Circle cx={box.width / 2} cy={box.height / 2} r={diameter / 2} stroke={palette.white} strokeWidth={2} strokeDasharray="6 6" fill="none" />
              </Svg>
            </View>
          </>
        ) : (
          <LoadingWidget plain />
        )}
      </View>
      <View style={styles.save}>
        <ButtonWidget label={tr('SAVE', 'GUARDAR')} color={palette.darkGrey} onPressed={onSave} busy={saving.busy} />
      </View>
      <BottomSheetWidget />
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the crop area keeps an enlarged picture from covering the tools above
 * and the save button below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  tools: { flexDirection: 'row', justifyContent: 'center', gap: 24, paddingVertical: 8 },
  tool: { padding: 6 },
  crop: { flex: 1, overflow: 'hidden', backgroundColor: palette.nearBlack },
  save: { padding: 16 },
});
