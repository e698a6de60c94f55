import { useEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { fonts, palette } from '@/config/app_theme';
import { IconWidget } from './icon';
import type { AssetName } from './icons';
import { TextWidget } from './text';

/** A required field accepts any text but the empty one. */
export const isRequiredFilled = (text: string): boolean => text !== '';

export interface InputFormIRProps {
  hint: string;
  /** Called with the whole text after every edit. */
  onChanged: (text: string) => void;
  label: string;
  /** Owned by the screen; the field uses it. */
  focusNode?: RefObject<TextInput | null>;
  initialValue?: string;
  /** Adds "*" to the label, and an empty text fails validation. */
  isRequired?: boolean;
  /** Above 1 the field has that many lines and the keyboard offers line breaks. */
  maxLines?: number;
  /** Asset path of an icon at the field's end; "" shows none. */
  suffixIcon?: AssetName;
  /** Set once its form was submitted: a failing field turns red and takes the focus, with no message. */
  validated?: boolean;
  testID?: string;
}

/**
 * Moves the focus to a field when a submit finds it failing; the outline is the only sign.
 * Returns whether the field shows its error state.
 */
export function useRequiredCheck(text: string, isRequired: boolean, validated: boolean, focus: () => void): boolean {
  const failing = isRequired && validated && !isRequiredFilled(text);
  const shown = useRef(false);
  useEffect(() => {
    if (failing && !shown.current) focus();
    shown.current = failing;
  }, [failing, focus]);
  return failing;
}

/** A labelled text field for forms, with an optional required mark and an icon at its end. */
export function InputFormIR({
  hint,
  onChanged,
  label,
  focusNode,
  initialValue = '',
  isRequired = false,
  maxLines = 1,
  suffixIcon,
  validated = false,
  testID,
}: InputFormIRProps) {
  const own = useRef<TextInput>(null);
  const input = focusNode ?? own;
  const [text, setText] = useState(initialValue);
  const [focus] = useState(() => () => input.current?.focus());
  const failing = useRequiredCheck(text, isRequired, validated, focus);
  const multiline = maxLines > 1;
  return (
    <View style={styles.block}>
      <TextWidget text={isRequired ? `${label}*` : label} size={16} color={palette.darkGrey} maxLines={2} style={styles.label} />
      <View style={[styles.field, failing && styles.failing]}>
        <TextInput
          ref={input}
          defaultValue={initialValue}
          onChangeText={(t) => {
            setText(t);
            onChanged(t);
          }}
          placeholder={hint}
          placeholderTextColor="rgba(43,43,43,0.6)"
          accessibilityLabel={label}
          aria-invalid={failing}
          autoCapitalize="sentences"
          multiline={multiline}
          numberOfLines={multiline ? maxLines : 1}
          submitBehavior={multiline ? 'newline' : 'blurAndSubmit'}
          keyboardType="default"
          style={[styles.input, text === '' && styles.hint, multiline && { minHeight: maxLines * 20, textAlignVertical: 'top' }]}
          testID={testID}
        />
        {suffixIcon !== undefined && (
          <IconWidget icon={suffixIcon} size={20} color="rgba(43,43,43,0.6)" style={styles.suffix} />
        )}
      </View>
    </View>
  );
}

/** The form field as a call: hint, onChanged, label and focus handle, then the named settings. */
export function inputFormIR(
  hint: string,
  onChanged: (text: string) => void,
  label: string,
  focusNode: RefObject<TextInput | null>,
  named: Omit<InputFormIRProps, 'hint' | 'onChanged' | 'label' | 'focusNode'> = {},
) {
  return <InputFormIR hint={hint} onChanged={onChanged} label={label} focusNode={focusNode} {...named} />;
}

const styles = StyleSheet.create({
  block: { marginTop: 20 },
  label: { marginBottom: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.nearBlack,
    borderRadius: 4,
  },
  failing: { borderColor: palette.alertRed },
  input: { flex: 1, minWidth: 0, paddingHorizontal: 12, paddingVertical: 10, fontFamily: fonts.regular, fontSize: 14, color: palette.nearBlack },
  hint: { fontFamily: fonts.light },
  suffix: { marginHorizontal: 10 },
});
