import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { fonts, palette } from '@/config/app_theme';
import { IconWidget } from './icon';

export interface InputLoginWidgetProps {
  hint: string;
  keyboardType: KeyboardTypeOptions;
  /** A password field: the text starts hidden and an eye button toggles it. */
  obscure: boolean;
  /** Where the text goes in `values`. */
  valueKey: string;
  borderColor: string;
  /** The form values, owned by the page; every change writes the whole text under `valueKey`. */
  values: Record<string, string>;
  /** Set once the form was submitted: an empty field then shows its error state even untouched. */
  validated?: boolean;
  /** The form's submit, run by the keyboard's Enter (the same single flight as its button). */
  onSubmit?: () => void;
  testID?: string;
}

/** The text field of the sign-in forms. An empty text is invalid; only the outline says so. */
export function InputLoginWidget({ hint, keyboardType, obscure, valueKey, borderColor, values, validated = false, onSubmit, testID }: InputLoginWidgetProps) {
  const [hidden, setHidden] = useState(obscure);
  const [text, setText] = useState(values[valueKey] ?? '');
  const [touched, setTouched] = useState(false);
  const invalid = (touched || validated) && text === '';
  return (
    <View style={[styles.box, { borderColor: invalid ? palette.alertRed : borderColor }]}>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={(t) => {
          values[valueKey] = t;
          setText(t);
          setTouched(true);
        }}
        placeholder={hint}
        placeholderTextColor={palette.darkGrey}
        keyboardType={keyboardType}
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        onSubmitEditing={onSubmit}
        returnKeyType={onSubmit ? 'go' : undefined}
        accessibilityLabel={hint}
        aria-invalid={invalid}
        testID={testID}
      />
      {obscure && (
        <Pressable
          onPress={() => setHidden((h) => !h)}
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          hitSlop={8}
          style={styles.eye}
        >
          <IconWidget icon={hidden ? 'kit/eye_off' : 'kit/eye'} size={24} color={palette.darkGrey} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    backgroundColor: palette.offWhite,
  },
  // minWidth 0: a text input flexes below its intrinsic width, so the eye stays inside the box.
  input: {
    flex: 1,
    minWidth: 0,
    // The box is the field: a browser's focus ring round the text alone would leave the eye outside it.
    outlineWidth: 0,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontFamily: fonts.light,
    fontSize: 21,
    color: palette.nearBlack,
  },
  eye: { paddingHorizontal: 12 },
});
