/*
 * Supplies the frame and the small controls that the visitor pages are assembled from. Two page
 * shells place a given bar above the content and a footer below it; one scrolls its children, the
 * other leaves scrolling to the list it is given. The controls keep no value of their own: text
 * lives in the caller's controller and taps go to the caller's callbacks. `optionDialog` is the
 * exception in style, a function that opens an overlay and answers through a promise.
 */
import type { ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, TextInput, View, type ViewStyle } from 'react-native';
import { fonts, palette } from '@/config/app_theme';
import { useScreenSize } from '@/platform/screen_size';
import { usePageCode, type Navigator, type PageName } from '@/ui/navigation';
import { AppBarWidget, openNotificationPage } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { DividerWidget } from '@/ui/widgets/divider';
import { IconWidget } from '@/ui/widgets/icon';
import type { AssetName } from '@/ui/widgets/icons';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { openOverlay } from '@/ui/widgets/overlay_host';
import { TextWidget } from '@/ui/widgets/text';
import { useControllerText, type TextController } from '@/ui/widgets/text_controller';

/**
 * What a page can vary in the bar; everything but `nav` is optional and is handed through to
 * `AppBarWidget`.
 */
export interface VisitorAppBarProps {
  nav: Navigator | undefined;
  onBack?: () => void;
  backToConcierge?: boolean;
  /** The logo opens the notification list (default), or nothing. */
  logoOpensNotifications?: boolean;
  searchField?: ReactNode;
}

/**
 * The app bar of these pages: the back arrow, a search field after it if given, and the product logo,
 * which opens the notification list. Always the back mode: its arrow takes the page's own way back.
 */
export function VisitorAppBar({ nav, onBack, backToConcierge, logoOpensNotifications = true, searchField }: VisitorAppBarProps) {
  // With `logoOpensNotifications` false no action is passed at all, as the service pass form does.
  // Leaving the property out counts as true.
  return (
    <AppBarWidget
      barMode="return"
      actionSize={50}
      onAction={logoOpensNotifications ? () => openNotificationPage(nav) : undefined}
      onBack={onBack}
      backToConcierge={backToConcierge}
      searchField={searchField}
    />
  );
}

/** A page of these screens: the bar, a scrolling body and the footer line. */
export function VisitorPage({ bar, children, testID }: { bar: ReactNode; children: ReactNode; testID: string }) {
  // "handled" lets a button in the body receive a tap while the keyboard is open; with the default
  // setting the first tap would only close the keyboard.
  return (
    <View style={styles.page} testID={testID}>
      {bar}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <BottomSheetWidget />
    </View>
  );
}

/** A list page of these screens: the bar, the list, the next page's busy indicator and the footer line. */
export function VisitorListPage({ bar, list, loadingMore, testID }: { bar: ReactNode; list: ReactNode; loadingMore: boolean; testID: string }) {
  // The list is not wrapped in a scroll view, because it scrolls itself and nesting would defeat
  // its row recycling. The busy indicator is positioned absolutely near the bottom, so showing or
  // hiding it does not move the rows.
  return (
    <View style={styles.page} testID={testID}>
      {bar}
      {list}
      {loadingMore ? (
        <View style={styles.more} testID="loading-more">
          <LoadingWidget plain />
        </View>
      ) : null}
      <BottomSheetWidget />
    </View>
  );
}

/** The list pages' shared parts: their heading block, their padding and the centred placeholders. */
export const listStyles = StyleSheet.create({
  heading: { gap: 16, paddingBottom: 20 },
  list: { padding: 20 },
  centre: { marginTop: 40, alignItems: 'center' },
});

/**
 * Up to three lines are allowed, which leaves room for titles that carry their own line break,
 * such as that of the service pass form.
 */
export function Title({ text, align = 'left' }: { text: string; align?: 'left' | 'center' }) {
  return <TextWidget text={text} size={25} weight="extraBold" color={palette.nearBlack} align={align} maxLines={3} />;
}

export function Label({ text }: { text: string }) {
  return <TextWidget text={text} size={11} weight="bold" color={palette.nearBlack} />;
}

/** A tappable option card: icon box, a thin divider, the label and a chevron. */
export interface CardOptionProps {
  onTap: () => void;
  icon: AssetName;
  label: string;
  iconSize: number;
  testID?: string;
  /** The page the card opens: its code comes ahead (`usePageCode`). */
  opens?: PageName;
}

/**
 * The icon box scales with the screen: at a width of 400 it is a square of 72, while `iconSize`
 * stays as the caller gave it. The label is trimmed only for accessibility; the visible text keeps
 * its spaces.
 */
export function CardOption({ onTap, icon, label, iconSize, testID, opens }: CardOptionProps) {
  // The result is spread after `onPress`, so a property of the same name in it would win over
  // `onTap`, while the role, label, style and test id written after the spread win over it.
  const pageCode = usePageCode(opens);
  const { width } = useScreenSize();
  return (
    <Pressable
      onPress={onTap}
      {...pageCode}
      accessibilityRole="button"
      accessibilityLabel={label.trim()}
      style={styles.card}
      testID={testID}
    >
      <View style={[styles.iconBox, { width: width * 0.18, height: width * 0.18 }]}>
        <IconWidget icon={icon} size={iconSize} color={palette.darkGrey} />
      </View>
      <View style={styles.vertical} />
      <View style={styles.fill}>
        <TextWidget text={label} size={16} weight="medium" color={palette.nearBlack} maxLines={2} />
      </View>
      <IconWidget icon="assets/icon/chevron_right.svg" size={14} color={palette.darkGrey} />
    </Pressable>
  );
}

/** An outlined one-line text field with its icon at the right. */
export function OutlinedField({ controller, hint, icon, email, testID }: { controller: TextController; hint: string; icon: AssetName; email?: boolean; testID?: string }) {
  // The controller owns the text and the input only mirrors it. Typing writes to the controller,
  // and a text set from outside, such as a restored draft, appears through this hook.
  const text = useControllerText(controller);
  return (
    <View style={styles.outlined}>
      <TextInput
        value={text}
        onChangeText={(t) => (controller.text = t)}
        placeholder={hint}
        placeholderTextColor={palette.darkGrey}
        autoCapitalize={email ? 'none' : 'sentences'}
        keyboardType={email ? 'email-address' : 'default'}
        style={styles.input}
        accessibilityLabel={hint}
        testID={testID}
      />
      <View style={{ opacity: 0.6 }}>
        <IconWidget icon={icon} size={20} color={palette.darkGrey} />
      </View>
    </View>
  );
}

/** A bordered selector box with a down arrow. */
export function SelectorBox({ text, placeholder, onTap, testID }: { text: string; placeholder: boolean; onTap: () => void; testID?: string }) {
  // `placeholder` changes only size and weight. The caller decides what `text` says and must set
  // the flag to match, since nothing is compared here.
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={text} style={styles.selector} testID={testID}>
      <View style={styles.fill}>
        <TextWidget text={text} size={placeholder ? 14 : 16} weight={placeholder ? 'light' : 'regular'} color={palette.nearBlack} />
      </View>
      <TextWidget text="▾" size={18} color={palette.darkGrey} />
    </Pressable>
  );
}

/**
 * The web uses a CSS backdrop filter with a light tint of 0.15. Other platforms get no blur here,
 * so a stronger tint of 0.45 sets the dialog off from the page.
 */
const blurred: ViewStyle =
  Platform.OS === 'web'
    ? ({ backdropFilter: 'blur(5px)', backgroundColor: 'rgba(43,43,43,0.15)' } as ViewStyle)
    : { backgroundColor: 'rgba(43,43,43,0.45)' };

/**
 * A rounded option dialog over the blurred page: a close icon, a heading, an optional text and the
 * options, each followed by a divider. The chosen option, or null when closed without one.
 */
export function optionDialog<T>(heading: string, text: string | null, options: Array<{ label: string; value: T }>, testID: string): Promise<T | null> {
  // The promise settles once, with the value of the tapped option or null for the close icon, the
  // back action, a tap outside or any other closing of the overlay. An option whose own value is
  // null could not be told from closing. Labels serve as React keys and must differ within one
  // dialog.
  return new Promise((resolve) => {
    let done = false;
    // `done` is set before `close()` on purpose: closing leads to another `answer(null)` through
    // `shown.closed`, and that late call must find the dialog already answered. Tapping an option
    // thus resolves with its value, and the null that follows is dropped.
    const answer = (v: T | null) => {
      if (done) return;
      done = true;
      shown.close();
      resolve(v);
    };
    // `shown` is used inside `answer`, which works because the callbacks run only after
    // `openOverlay` has returned; calling `answer` earlier would throw. In the rendered tree the
    // inner `Pressable` has an empty handler so that a tap on the dialog itself does not reach the
    // backdrop and close it.
    const shown = openOverlay({
      modal: true,
      onBack: () => answer(null),
      render: () => (
        <Pressable style={[StyleSheet.absoluteFill, styles.centre, blurred]} onPress={() => answer(null)}>
          <Pressable style={styles.dialog} onPress={() => undefined} testID={testID} accessibilityViewIsModal>
            <Pressable onPress={() => answer(null)} style={styles.close} accessibilityRole="button" accessibilityLabel="Close">
              <IconWidget icon="assets/icon/times_circle.svg" size={24} color={palette.darkGrey} />
            </Pressable>
            <TextWidget text={heading} size={18} weight="bold" color={palette.nearBlack} />
            {text ? <TextWidget text={text} size={14} color={palette.nearBlack} maxLines={3} /> : null}
            <DividerWidget height={1} />
            {options.map((o) => (
              <View key={o.label}>
                <Pressable onPress={() => answer(o.value)} accessibilityRole="button" accessibilityLabel={o.label} style={styles.option}>
                  <TextWidget text={o.label} size={16} color={palette.nearBlack} />
                </Pressable>
                <DividerWidget height={1} />
              </View>
            ))}
          </Pressable>
        </Pressable>
      ),
    });
    // Covers an overlay closed by something other than the handlers above; without it the caller
    // would wait forever.
    void shown.closed.then(() => answer(null));
  });
}

/**
 * Shared with the pass forms; `row` puts the kind check boxes, and the two time pickers, side by
 * side.
 */
export const formStyles = StyleSheet.create({
  gap: { height: 16 },
  row: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  fill: { flex: 1 },
});

/**
 * The close icon is placed absolutely in the dialog's corner and raised with `zIndex`, so the
 * heading, which comes later in the tree, does not cover it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  body: { padding: 20, gap: 16, paddingBottom: 40 },
  fill: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: palette.lightGrey, borderRadius: 10, paddingRight: 14 },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  vertical: { width: 1, alignSelf: 'stretch', marginVertical: 10, backgroundColor: palette.darkGrey },
  outlined: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: palette.nearBlack, borderRadius: 4, paddingHorizontal: 10, minHeight: 48 },
  input: { flex: 1, fontFamily: fonts.regular, fontSize: 14, color: palette.nearBlack, paddingVertical: 10 },
  selector: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: palette.nearBlack, borderRadius: 4, paddingHorizontal: 12, minHeight: 48 },
  centre: { justifyContent: 'center', alignItems: 'center', padding: 20 },
  dialog: { backgroundColor: palette.lightGrey, borderRadius: 20, padding: 20, gap: 10, width: '100%', maxWidth: 480 },
  close: { position: 'absolute', top: 10, right: 10, zIndex: 1 },
  option: { paddingVertical: 12 },
  more: { position: 'absolute', bottom: 40, left: 0, right: 0, alignItems: 'center' },
});
