import { useState, type ReactElement } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { LoadingWidget } from './loading_widget';

export interface NetworkPictureProps {
  /** The picture's address; "" or absent shows the fallback at once. */
  uri: string | null | undefined;
  /** Shown for no address and for one that fails to load. */
  fallback: ReactElement;
  style?: StyleProp<ViewStyle>;
  /** The loading mark's size while the picture loads; 0 for none. */
  loadingSize?: number;
  testID?: string;
}

/** A picture by address, cropped to cover its box: a loading mark meanwhile, the fallback when it fails. */
export function NetworkPicture({ uri, fallback, style, loadingSize = 30, testID }: NetworkPictureProps) {
  const [state, setState] = useState<{ uri: string; phase: 'loading' | 'shown' | 'failed' }>({ uri: '', phase: 'loading' });
  const address = uri ?? '';
  // A new address starts loading again.
  const phase = state.uri === address ? state.phase : 'loading';
  if (address === '' || phase === 'failed') return <View style={[styles.box, style]} testID={testID}>{fallback}</View>;
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Image
        source={{ uri: address }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        onLoad={() => setState({ uri: address, phase: 'shown' })}
        onError={() => setState({ uri: address, phase: 'failed' })}
        accessibilityRole="image"
        accessibilityIgnoresInvertColors
      />
      {phase === 'loading' && loadingSize > 0 ? <LoadingWidget size={loadingSize} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
