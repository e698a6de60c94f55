/*
 * Wraps the YES/NO switch for entry permission; onToggle receives no value, so the caller must
 * work out the next state itself.
 */
import { View } from 'react-native';
import { ButtonSwitch } from '@/ui/widgets/buttomSwitch';

/** The permission-to-enter switch with its YES/NO labels. */
export function ButtomSwitchRow({ value, onToggle, label }: { value: boolean; onToggle: () => void; label: string }) {
  return (
    <View style={{ alignSelf: 'flex-start' }}>
      <ButtonSwitch value={value} onChanged={() => onToggle()} yesNo accessibilityLabel={label} testID="sr-form-permission" />
    </View>
  );
}
