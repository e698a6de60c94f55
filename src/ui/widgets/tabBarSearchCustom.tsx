import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fonts, palette } from '@/config/app_theme';

export interface TabBarButtonSearchCustomProps {
  /** Told of every tap on a segment, with its index from 0. */
  onTabSelected: (index: number) => void;
  labels: string[];
  /** The segment selected at creation; later changes do not move the selection. */
  initialIndex?: number;
}

/** A row of pill segments that switches a list between views or filters. */
export function TabBarButtonSearchCustom({ onTabSelected, labels, initialIndex = 0 }: TabBarButtonSearchCustomProps) {
  const [selected, setSelected] = useState(initialIndex);
  // An empty list of labels keeps the segments the row had.
  const shown = useRef<string[]>(labels);
  if (labels.length > 0) shown.current = labels;
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {shown.current.map((label, i) => {
        const on = i === selected;
        return (
          <Pressable
            key={`${i}-${label}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            accessibilityLabel={label}
            onPress={() => {
              onTabSelected(i);
              setSelected(i);
            }}
            style={[styles.segment, { backgroundColor: on ? palette.darkGrey : palette.lightGrey }]}
          >
            <Text
              style={[styles.label, { color: on ? palette.offWhite : palette.nearBlack }]}
              allowFontScaling={false}
              adjustsFontSizeToFit
              numberOfLines={1}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 35,
    flexDirection: 'row',
    backgroundColor: palette.lightGrey,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.darkGrey,
    borderRadius: 20,
    overflow: 'hidden',
  },
  segment: { flex: 1, borderRadius: 20, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  label: { fontFamily: fonts.light, fontSize: 11, letterSpacing: 0, textAlign: 'center' },
});
