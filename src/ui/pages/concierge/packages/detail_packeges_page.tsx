/*
 * Shows one package, which it takes through the hand-off key in the page's parameters. The
 * check-in part is drawn for any status, and the status 'Checked-Out' adds a second part with its
 * moment, staff, image, note and signature. Small helpers draw the label lines, the staff card and
 * the signature, which keeps its own loading state. Without a package only the app bar and an
 * empty page remain.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { Package } from '@/model/concierge/packages/packages_model';
import type { UserModel } from '@/model/menu/user_model';
import { useScreenSize } from '@/platform/screen_size';
import { usePageParams, type Navigator, type PageProps } from '@/ui/navigation';
import { IconWidget } from '@/ui/widgets/icon';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { TextWidget } from '@/ui/widgets/text';
import { useHandOff } from '../amenities/hand_off';
import { LabelLine } from '../service_request/sr_parts';
import { Title, VisitorAppBar, VisitorPage } from '../visitor_log/visitor_parts';
import { checkedOutAt, packageMoment } from './packages_rules';
import { ViewImageOrNotePage } from './view_imageOrNote_page';
import { packageStatusColor } from './view_info_packages_page';

/**
 * Called as a plain function, not used as a component. The label is also the React key, so labels
 * next to each other must differ.
 */
function text(label: string, value: string, color: string) {
  return <LabelLine key={label} label={label} value={value} labelColor={color} valueColor={palette.nearBlack} />;
}

/**
 * The picture is 14% of the screen width, and half of that as radius makes it round: 390 wide
 * gives 54.6 and 27.3. Without an image address the account icon takes the same size.
 */
function InfoUser({ staff }: { staff: UserModel }) {
  const { width } = useScreenSize();
  const size = width * 0.14;
  return (
    <View style={styles.staff} testID="staff-card">
      {staff.imageUrl ? (
        <Image source={{ uri: staff.imageUrl }} style={{ width: size, height: size, borderRadius: size / 2 }} accessibilityIgnoresInvertColors />
      ) : (
        <IconWidget icon="kit/account" size={size} color={palette.darkGrey} />
      )}
      <View>
        <TextWidget text={`${staff.names} ${staff.lastNames}`} size={14} weight="bold" color={palette.nearBlack} />
        <TextWidget text={(staff.type ?? '').toUpperCase()} size={12} color={palette.darkGrey} />
      </View>
    </View>
  );
}

/**
 * Starts as loading, and the image's own events move it to shown or failed.
 */
function ViewSignature({ address }: { address: string }) {
  const { tr } = useTexts();
  const { width } = useScreenSize();
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Has to stay below the hooks, since React needs them to run in the same order on each render.
  // No signature leaves no trace on the page.
  if (address === '') return null;
  // The failed view no longer contains the image, so no further event can change the state until
  // the component is mounted again.
  if (state === 'failed') {
    return (
      <View style={styles.centre} testID="signature-failed">
        <IconWidget icon="assets/icon/firma_not_found.svg" size={60} color={palette.darkGrey} />
        <TextWidget text={tr('Unable to load check-out signature image!', 'No se puede cargar la imagen de la firma de check-out.')} size={14} color={palette.alertRed} align="center" />
      </View>
    );
  }
  // The image is mounted while the spinner still shows, because its `onLoad` is what ends the
  // loading. Drawing it only once loaded would wait forever.
  return (
    <View>
      {state === 'loading' ? <LoadingWidget plain size={width * 0.4} /> : null}
      <Image
        source={{ uri: address }}
        style={{ width: '100%', height: 160 }}
        resizeMode="contain"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        accessibilityLabel="signature"
        accessibilityIgnoresInvertColors
        testID="signature"
      />
    </View>
  );
}

/** One package: addressee, unit, sender, tracking and carrier, the check-in and, handed over, the check-out. */
export function DetailPackegePage({ navigation }: PageProps) {
  // Called even when the `navigation` prop is given, because a hook may not be conditional; the
  // prop still wins on the next line.
  const fallback = useNavigation() as Navigator;
  const nav = navigation ?? fallback;
  const { handOff: key } = usePageParams('DetailPackegePage');
  const p = useHandOff<Package>(key, nav);
  const { tr } = useTexts();
  // All hooks have run by this point, so returning early is allowed. The test ID is the same as on
  // the full page.
  if (!p) return <VisitorPage bar={<VisitorAppBar nav={nav} />} testID="DetailPackegePage">{null}</VisitorPage>;
  const color = packageStatusColor(p.status);
  const grey = palette.darkGrey;
  // Missing texts become "", so their lines stay with the label alone. The image rows and the note
  // take the check-in date in both parts; only the 'Checked-Out' line uses `checkedOutAt`. A
  // package created on 7 May at 15:05 and last changed on 8 May at 10:00 shows "7/05/2024 - 3:05
  // PM" and "8/05/2024 - 10:00 AM". An empty note drops its row, while an empty image address
  // still draws one.
  return (
    <VisitorPage bar={<VisitorAppBar nav={nav} />} testID="DetailPackegePage">
      <View style={styles.row}>
        <View style={styles.fill}>
          <Title text={tr('PACKAGES', 'PAQUETES')} />
        </View>
        <View style={[styles.pill, { borderColor: color }]}>
          <TextWidget text={p.status.toUpperCase()} size={12} weight="bold" color={color} />
        </View>
      </View>
      {text(tr('Shipped To', 'Enviado a'), p.shippedTo ?? '', grey)}
      {text(tr('Unit', 'Unidad'), p.unit.name ?? '', grey)}
      {text(tr('Shipped From', 'Enviado de'), p.shippedFrom ?? '', grey)}
      {text(tr('Tracking #', 'Seguimiento #'), p.trackingNumber ?? '', grey)}
      {text(tr('Carrier', 'Transportador'), (p.carrier ?? '').toUpperCase(), grey)}
      {text(tr('Checked-In Time', 'Hora de entrada'), packageMoment(p.createdAt), palette.teal)}
      {text(tr('Checked-In By', 'Registrado por'), '', palette.teal)}
      {p.staffUser ? <InfoUser staff={p.staffUser} /> : null}
      <ViewImageOrNotePage content={p.image ?? ''} date={p.createdAt} title={tr('CHECK IN IMAGE', 'IMAGEN DE REGISTRO')} isNote={false} nav={nav} />
      {p.status === 'Checked-Out' ? (
        <>
          {text(tr('Checked-Out', 'Comprobado'), packageMoment(checkedOutAt(p)), palette.alertRed)}
          {text(tr('Checked-Out By', 'Comprobado por'), '', palette.alertRed)}
          {p.staffUser ? <InfoUser staff={p.staffUser} /> : null}
          <ViewImageOrNotePage content={p.imageCheckOut ?? ''} date={p.createdAt} title={tr('CHECK OUT IMAGE', 'VER IMAGEN')} isNote={false} nav={nav} />
          {p.note ? <ViewImageOrNotePage content={p.note} date={p.createdAt} title={tr('CHECK-OUT NOTE', 'VER NOTA')} isNote nav={nav} /> : null}
          <ViewSignature address={p.signature ?? ''} />
        </>
      ) : null}
    </VisitorPage>
  );
}

/**
 * `pill` sets a border width but no colour, which the page adds from the package's status.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  fill: { flex: 1 },
  pill: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 12, paddingVertical: 4 },
  staff: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  centre: { alignItems: 'center', gap: 8 },
});
