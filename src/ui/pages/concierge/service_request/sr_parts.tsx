import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fonts, palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { InfoServiceRequest } from '@/model/concierge/service_request/service_request_model';
import { formatDate } from '@/model/server_dates';
import { IconWidget } from '@/ui/widgets/icon';
import { TextWidget } from '@/ui/widgets/text';
import { statusPillColor } from './service_request_rules';

/** The request's status in capitals on its colour: one pill for cards, the detail and the update page. */
export function StatusPill({ status }: { status: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: statusPillColor(status) }]} testID="status-pill">
      <TextWidget text={status.toUpperCase()} size={12} weight="bold" color="#000000" />
    </View>
  );
}

/** "Label: value" on one line, the label and the value each in its colour. */
export function LabelLine({ label, value, labelColor, valueColor }: { label: string; value: string; labelColor: string; valueColor: string }) {
  return (
    <Text style={styles.line} testID={`info-${label}`}>
      <Text style={{ color: labelColor }}>{`${label}: `}</Text>
      <Text style={{ color: valueColor }}>{value}</Text>
    </Text>
  );
}

/** A detail line: the label dark grey, the value in its colour. */
export const InfoLine = ({ label, value, color = palette.nearBlack }: { label: string; value: string; color?: string }) => (
  <LabelLine label={label} value={value} labelColor={palette.darkGrey} valueColor={color} />
);

/** "Created On" and the documents' dates: the server's day as written, no zone change. */
export const serverDay = (d: Date) => formatDate(d, 'MM/dd/yyyy');

/** One request in a status list. */
export function RequestCard({ request, onOpen }: { request: InfoServiceRequest; onOpen: () => void }) {
  const { tr } = useTexts();
  return (
    <View style={styles.card} testID={`request-${request.ticketNumber}`}>
      <View style={styles.row}>
        <View style={styles.fill}>
          <TextWidget text={request.ticketNumber} size={20} weight="extraBold" color={palette.nearBlack} />
        </View>
        <StatusPill status={request.status} />
      </View>
      <TextWidget text={request.title} size={16} weight="bold" color={palette.nearBlack} maxLines={3} />
      <TextWidget text={request.description} size={14} color={palette.nearBlack} maxLines={4} />
      <Pressable onPress={onOpen} style={styles.row} accessibilityRole="button" accessibilityLabel={`${tr('View Service', 'Ver servicio')} ${request.ticketNumber}`}>
        <View style={styles.fill}>
          <TextWidget text={tr('View Service', 'Ver servicio')} size={14} weight="semiBold" color={palette.darkGrey} />
        </View>
        <IconWidget icon="assets/icon/chevron_right.svg" size={16} color={palette.darkGrey} />
      </Pressable>
    </View>
  );
}

/** A page's heading. */
export function Heading({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.fill}>
        <TextWidget text={text} size={24} weight="extraBold" color={palette.nearBlack} maxLines={2} />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 20, paddingHorizontal: 12, paddingVertical: 4 },
  card: { backgroundColor: palette.lightGrey, borderRadius: 14, padding: 16, gap: 8, marginBottom: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  fill: { flex: 1 },
  line: { fontFamily: fonts.regular, fontSize: 14 },
});
