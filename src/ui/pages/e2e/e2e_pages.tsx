// Pages that exist only in builds for the browser journeys (settings.e2e); no user ever reaches them.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { Session } from '@/repositories/session';
import { push, type Navigator } from '@/ui/navigation';
import { ButtonWidget } from '@/ui/widgets/button';
import { compressFile } from '@/ui/widgets/compress_file';
import { TextWidget } from '@/ui/widgets/text';

/** Picks a photo, sends it down the upload road and shows what the server stored, full screen. */
export function MediaUploadCheckPage() {
  // The status line is what a journey reads back. It goes from empty to 'uploading' and ends as
  // 'cancelled', 'failed' or the string the upload returned.
  const navigation = useNavigation<Navigator>();
  const [status, setStatus] = useState('');
  const pick = async () => {
    // The picker module is loaded on the first press, not with the page, so opening the page does
    // not need it.
    const ImagePicker = await import('expo-image-picker');
    const picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    // A cancelled picker and an empty asset list both give undefined here, so both end as
    // 'cancelled' with nothing uploaded.
    const asset = picked.canceled ? undefined : picked.assets[0];
    if (!asset) return setStatus('cancelled');
    setStatus('uploading');
    const user = Session.user();
    const association = Session.association();
    // Without a signed-in user or a chosen association the ids go out as empty strings; the upload
    // is still attempted.
    const result = await compressFile({ uri: asset.uri, name: asset.fileName }, 'e2e/image', user?.id ?? '', 'e2e', association?.id ?? '');
    if (!result.upload) return setStatus('failed');
    setStatus(result.string);
    // The returned string doubles as the viewer's URL. It is put in the status before the push, so
    // it still stands on this page after going back.
    push('ViewMediaPage', { item: { image: true, url: result.string }, isNetwork: true, showFooter: true }, navigation);
  };
  return (
    <View style={styles.page} testID="media-check-page">
      <ButtonWidget label="Pick a photo" onPressed={() => void pick()} />
      <TextWidget text={status} testID="media-check-status" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, padding: 20, gap: 20, backgroundColor: palette.lightGrey } });
