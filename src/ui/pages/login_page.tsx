import { StyleSheet, View } from 'react-native';
import { palette } from '../../config/app_theme';

export function LoginPage() {
  return <View style={styles.page} testID="login-page" />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: palette.lightGrey } });
