// A page of the browser journeys only: the media panel, with what it hands its caller shown and kept
// on the window for the journey to read back.
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { palette } from '@/config/app_theme';
import { TextWidget } from '@/ui/widgets/text';
import { UploadMedia, type MediaItem } from '@/ui/widgets/upload_media';

export function MediaPanelCheckPage() {
  const [items, setItems] = useState<MediaItem[]>([]);
  const changed = (next: MediaItem[]) => {
    (window as unknown as { __mediaItems?: MediaItem[] }).__mediaItems = next;
    setItems(next);
  };
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="media-panel-check-page">
      <UploadMedia onChanged={changed} storedLinks={[]} multipleFiles boxLabel="Add Photo or Document" title="Media" />
      <TextWidget text={items.map((i) => i.type).join(',')} testID="media-panel-kinds" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: palette.lightGrey }, content: { padding: 20, gap: 12 } });
