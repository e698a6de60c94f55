import { useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { fonts, palette } from '@/config/app_theme';

export const CODE_LENGTH = 5;

/** Digits only, at most five. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

export interface CodeInputProps {
  value: string;
  onChange: (code: string) => void;
  accessibilityLabel: string;
  /** The step's submit, run by the keyboard's Enter. */
  onSubmit?: () => void;
  testID?: string;
}

/**
 * Five boxes over one hidden text field, so the platform can fill the code from the message it
 * came in (SMS autofill on Android and iOS, one-time-code autocomplete in browsers).
 */
export function CodeInput({ value, onChange, accessibilityLabel, onSubmit, testID }: CodeInputProps) {
  const [focused, setFocused] = useState(false);
  const current = Math.min(value.length, CODE_LENGTH - 1);
  return (
    <View style={styles.row}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <View key={i} style={[styles.box, focused && i === current && styles.current]}>
          <Text style={styles.digit}>{value[i] ?? ''}</Text>
        </View>
      ))}
      <TextInput
        style={styles.field}
        value={value}
        onChangeText={(t) => onChange(codeDigits(t))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={CODE_LENGTH}
        textContentType="oneTimeCode"
        autoComplete={Platform.select({ android: 'sms-otp', default: 'one-time-code' })}
        onSubmitEditing={onSubmit}
        returnKeyType={onSubmit ? 'go' : undefined}
        caretHidden
        contextMenuHidden
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Codes read left to right in every language.
  row: { flexDirection: 'row', direction: 'ltr', justifyContent: 'center', gap: 8 },
  // Five boxes of 60 do not fit a 320 px screen: they narrow rather than overflow.
  box: {
    width: 60,
    flexShrink: 1,
    minWidth: 0,
    height: 70,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.darkGrey,
    backgroundColor: palette.offWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  current: { borderWidth: 2 },
  digit: { fontFamily: fonts.regular, fontSize: 22, color: palette.nearBlack, textAlign: 'center' },
  field: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, color: 'transparent', backgroundColor: 'transparent' },
});
