/*
 * Draws two date pickers whose texts follow the range passed in. The range belongs to the parent:
 * a picked day goes out through a callback, and the fields change once a new range comes back as a
 * prop. A refused TO day raises a snack bar.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTexts } from '@/l10n/texts';
import { datePicker } from './date_picker';
import { rangeTexts, type SentRange } from './sent_range_rules';
import { showSnackBar } from './snack_bar';
import { TextController } from './text_controller';

export interface RangeFieldsProps {
  range: SentRange;
  onFrom: (day: Date | null) => void;
  /** "invalid" when the day falls before FROM: the fields say so. */
  onTo: (day: Date | null) => 'invalid' | undefined;
  context: unknown;
  /** The fields' test ids: `${testID}-from`, `${testID}-to`. */
  testID: string;
}

/** The FROM and TO date fields side by side, showing the range as picked. */
export function RangeFields({ range, onFrom, onTo, context, testID }: RangeFieldsProps) {
  const { tr } = useTexts();
  // Created once, so the pickers keep the same controllers across renders; the labels here are
  // only the starting texts.
  const [fromField] = useState(() => new TextController(tr('FROM', 'DESDE')));
  const [toField] = useState(() => new TextController(tr('TO', 'HASTA')));
  const texts = rangeTexts(range, tr);
  // Depends on the texts, not the range object, so an equal range in a new object does not rewrite
  // the fields.
  useEffect(() => {
    fromField.text = texts.from;
    toField.text = texts.to;
  }, [fromField, toField, texts.from, texts.to]);
  const pickTo = (day: Date | null) => {
    if (onTo(day) === 'invalid') showSnackBar(tr('Invalid Date', 'Fecha Invalida'));
  };
  return (
    <View style={styles.row}>
      <View style={styles.fill}>{datePicker(onFrom, context, fromField, { isBooking: true, sizeHeight: 0, testID: `${testID}-from` })}</View>
      <View style={styles.fill}>{datePicker(pickTo, context, toField, { isBooking: true, sizeHeight: 0, testID: `${testID}-to` })}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  fill: { flex: 1 },
});
