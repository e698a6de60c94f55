import { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { Circle, Path, Svg } from './drawing';

export interface LoadingWidgetProps {
  size?: number;
  /** The plain spinner, which looks the same whatever the size. */
  plain?: boolean;
}

/** The kit's busy indicator. */
export function LoadingWidget({ size = 50, plain = false }: LoadingWidgetProps) {
  return (
    <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel="Loading" testID="loading">
      {plain ? <ActivityIndicator color={palette.darkGrey} size="large" /> : <SpinningRing size={size} />}
    </View>
  );
}

// Our own busy animation: a ring with a turning arc, as high as the size.
function SpinningRing({ size }: { size: number }) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
        // A spinner that runs for as long as a load must not hold back work queued after interactions
        // (lists fill their rows only then).
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={{ height: size, width: size, alignItems: 'center', justifyContent: 'center' }}>
      <Animated.View style={{ transform: [{ rotate }] }}>
        <Svg width={size} height={size} viewBox="0 0 48 48">
          <Circle cx={24} cy={24} r={18} stroke={palette.paleGrey} strokeWidth={5} fill="none" />
          <Path d="M24 6 A18 18 0 0 1 42 24" stroke={palette.darkGrey} strokeWidth={5} strokeLinecap="round" fill="none" />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
