import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { settings } from '@/config/settings';
import { useTexts } from '@/l10n/texts';
import { bool, codec, decodeTextOr, lenient, model, number, schemas, text, type ModelType } from '@/model/decode';
import { useScreenSize } from '@/platform/screen_size';
import { Preferences } from '@/share_preferences/preferences';
import { LogoApp } from './brand';
import { ButtonWidget } from './button';
import { IconWidget } from './icon';
import { launchURL } from './launch_url';
import { openAnsweringOverlay, openOverlay, type OverlayAnswer } from './overlay_host';
import { SvgText } from './svg_text';
import { TextWidget } from './text';
import { appDisplayName } from './text_casing';
import { dialogBackdrop } from './warning_empty_dialog';

// ---- Colours of the remote banner ----

const NAMED_COLOURS: Record<string, string> = {
  accent: palette.darkGrey,
  elementBackground: palette.offWhite,
  appBackground: palette.lightGrey,
  text: palette.nearBlack,
};

/**
 * A colour value of the banner: a palette name, or a whole number (decimal, or hexadecimal after 0x)
 * whose low 32 bits are alpha, red, green, blue. Anything else gives null.
 */
export function parseColor(value: string): string | null {
  if (Object.hasOwn(NAMED_COLOURS, value)) return NAMED_COLOURS[value]!;
  const m = /^([+-]?)(?:0x([0-9a-f]+)|(\d+))$/i.exec(value.trim());
  if (!m) return null;
  let n = m[2] !== undefined ? BigInt(`0x${m[2]}`) : BigInt(m[3]!);
  if (m[1] === '-') n = -n;
  const argb = Number(BigInt.asUintN(32, n));
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

// A banner text may come as a number too; anything else reads as "".
const shownText = lenient(codec(schemas.union([text.schema, number.schema.transform(String)]), (v: string) => v), '');
const flag = lenient(bool, false);

/** The remote banner as the remote configuration describes it; only `true` turns a flag on. */
export const BannerDefinition = model({
  show: flag,
  force: flag,
  icon: shownText,
  colorIcon: shownText,
  colorIconClose: shownText,
  title: shownText,
  colorTitle: shownText,
  description: shownText,
  colorDescription: shownText,
});
export type BannerDefinition = ModelType<typeof BannerDefinition>;

/** Reads the remote banner's JSON text; null when it is not a JSON object. Missing texts are "". */
export function readBannerDefinition(jsonText: string): BannerDefinition | null {
  return decodeTextOr(BannerDefinition, jsonText, null);
}

// ---- The dialogs ----

/** Shows a modal dialog card above the ones already open; the task ends when it closes. */
function openDialog(render: (close: () => void) => ReactNode): Promise<void> {
  // A tap outside a dialog does not close it; the system back action does.
  return openOverlay({
    modal: true,
    render: (close) => (
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal>
          <ScrollView contentContainerStyle={styles.content}>{render(close)}</ScrollView>
        </View>
      </View>
    ),
  }).closed;
}

/** What a dialog that answers its opener gets: its close with a result, and a way to step aside. */
export type DialogHandle<T> = OverlayAnswer<T>;

/**
 * A dialog card over a blurred page that answers its opener; dialogs stack, each over the last. A
 * tap outside it, or the system back action, closes it without a result.
 */
export function openResultDialog<T>(
  render: (handle: DialogHandle<T>) => ReactNode,
  { blur = 5, testID }: { blur?: number; testID?: string } = {},
): Promise<T | undefined> {
  return openAnsweringOverlay<T>({
    modal: true,
    render: (handle) => (
      <ResultDialogFrame blur={blur} onOutside={() => handle.finish(undefined)} testID={testID}>
        {render(handle)}
      </ResultDialogFrame>
    ),
  });
}

function ResultDialogFrame({ blur, onOutside, testID, children }: { blur: number; onOutside: () => void; testID?: string; children: ReactNode }) {
  const { width } = useScreenSize();
  return (
    <View style={[styles.resultBackdrop, dialogBackdrop(blur), { padding: width * 0.05 }]}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onOutside} accessibilityLabel="Close dialog" testID="dialog-outside" />
      <View style={styles.resultCard} accessibilityViewIsModal testID={testID}>
        <ScrollView contentContainerStyle={styles.resultContent}>{children}</ScrollView>
      </View>
    </View>
  );
}

/** The close icon at a dialog's top right. */
export function DialogCloseIcon({ onPress, colour = palette.darkGrey }: { onPress: () => void; colour?: string }) {
  return <CloseControl colour={colour} label="Close" onPress={onPress} />;
}

function CloseControl({ colour, onPress, label }: { colour: string; onPress: () => void; label: string }) {
  return (
    <View style={styles.closeRow}>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={10} testID="dialog-close">
        <IconWidget icon="assets/icon/times_circle.svg" size={30} color={colour} />
      </Pressable>
    </View>
  );
}

function BannerContent({ banner, close }: { banner: BannerDefinition; close: () => void }) {
  const { width } = useScreenSize();
  const { tr } = useTexts();
  const iconColour = parseColor(banner.colorIcon) ?? palette.darkGrey;
  return (
    <View testID="remote-banner">
      {!banner.force ? (
        <CloseControl
          colour={parseColor(banner.colorIconClose) ?? palette.darkGrey}
          label={tr('Close', 'Cerrar')}
          onPress={() => {
            Preferences.backgroundApp = true;
            close();
          }}
        />
      ) : null}
      {banner.icon !== '' ? (
        <View style={styles.centre}>
          <SvgText xml={banner.icon} size={width * 0.35} colour={iconColour} />
        </View>
      ) : null}
      <TextWidget text={banner.title} size={25} weight="bold" align="center" color={parseColor(banner.colorTitle) ?? palette.nearBlack} />
      <TextWidget
        text={banner.description}
        size={16}
        align="center"
        color={parseColor(banner.colorDescription) ?? palette.nearBlack}
        style={styles.gap}
      />
    </View>
  );
}

/** The remote banner; the task ends when it is closed (its close control, or the system back action). */
export function showBannerDialog(_context: unknown, banner: BannerDefinition): Promise<void> {
  return openDialog((close) => <BannerContent banner={banner} close={close} />);
}


function ForceUpdateContent({ forced, close }: { forced: boolean; close: () => void }) {
  const { width } = useScreenSize();
  const { tr } = useTexts();
  const name = appDisplayName();
  return (
    <View testID="force-update">
      {!forced ? <CloseControl colour={palette.teal} label={tr('Close', 'Cerrar')} onPress={close} /> : null}
      <View style={styles.centre}>
        <LogoApp width={width * 0.35} />
      </View>
      <TextWidget
        text={tr(
          `An update to the ${name} app is required to continue`,
          `Se requiere una actualización de la aplicación ${name} para continuar`,
        )}
        size={16}
        align="center"
        style={styles.gap}
      />
      <ButtonWidget
        label={tr('UPDATE NOW', 'ACTUALIZAR AHORA')}
        color={palette.darkGrey}
        onPressed={() => void launchURL(settings.storeUrl)}
        style={styles.gap}
      />
    </View>
  );
}

/** The update notice; a forced one has no close control (only the system back action closes it). */
export function showForceUpdateDialog(_context: unknown, forced: boolean): Promise<void> {
  return openDialog((close) => <ForceUpdateContent forced={forced} close={close} />);
}

function CustomContent({ picture, text, action }: { picture: ReactNode; text: string; action: () => void }) {
  const { tr } = useTexts();
  return (
    <View testID="custom-banner">
      <View style={styles.centre}>{picture}</View>
      <TextWidget text={text} size={25} weight="bold" align="center" color={palette.alertRed} style={styles.gap} />
      <ButtonWidget label={tr('CLOSE', 'CERRAR')} color={palette.alertRed} onPressed={action} style={styles.gap} />
    </View>
  );
}

/**
 * A red notice with one button that runs the caller's action; the notice does not close itself on it.
 * The action gets a routine that closes the notice.
 */
export function showBannerCustom(_context: unknown, picture: ReactNode, text: string, action: (close: () => void) => void): Promise<void> {
  return openDialog((close) => <CustomContent picture={picture} text={text} action={() => action(close)} />);
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(43, 43, 43, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  card: { backgroundColor: palette.lightGrey, borderRadius: 16, maxHeight: '90%', width: '100%', maxWidth: 520 },
  content: { padding: 20 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  centre: { alignItems: 'center', marginVertical: 10 },
  gap: { marginTop: 12 },
  resultBackdrop: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  resultCard: { backgroundColor: palette.lightGrey, borderRadius: 20, maxHeight: '90%', width: '100%', maxWidth: 560 },
  resultContent: { padding: 16 },
});
