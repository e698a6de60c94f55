import { StyleSheet, TextInput, View } from 'react-native';
import { fonts, palette } from '@/config/app_theme';
import { useScreenSize } from '@/platform/screen_size';
import { IconWidget } from './icon';
import { useControllerText, type TextController } from './text_controller';
import { useDebouncedSearch } from './use_debounced_search';

export interface SearchBarWidgetProps {
  hint: string;
  /** Told that the text changed; the screen reads the text from the controller. */
  onChanged: () => void;
  controller: TextController;
  autofocus?: boolean;
  /** Report after a pause in typing instead of on every change. */
  debounced?: boolean;
  testID?: string;
}

/** The rounded search field that list screens place in their app bar. */
export function SearchBarWidget({ hint, onChanged, controller, autofocus = false, debounced = false, testID }: SearchBarWidgetProps) {
  const text = useControllerText(controller);
  const changed = useDebouncedSearch(onChanged, debounced);
  const { height } = useScreenSize();
  return (
    <View style={styles.field}>
      <IconWidget icon="assets/icon/search.svg" size={30} color={palette.darkGrey} style={{ marginVertical: height * 0.012 }} />
      <TextInput
        value={text}
        onChangeText={(t) => {
          controller.text = t;
          changed();
        }}
        placeholder={hint}
        placeholderTextColor={palette.darkGrey}
        accessibilityLabel={hint}
        role="searchbox"
        autoFocus={autofocus}
        autoCapitalize="sentences"
        autoCorrect
        keyboardType="default"
        returnKeyType="search"
        style={[styles.input, text === '' && styles.hint]}
        testID={testID ?? 'search-bar'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.lightGrey,
    borderRadius: 40,
    paddingHorizontal: 10,
  },
  // minWidth 0: a text input flexes below its intrinsic width (a browser's input is about 20 characters wide).
  input: { flex: 1, minWidth: 0, fontFamily: fonts.light, fontSize: 16, color: palette.nearBlack, paddingVertical: 0, marginLeft: 6 },
  hint: { fontSize: 12 },
});
