/*
 * Draws a pill-shaped switch whose knob position lives in local state, separate from the value
 * prop. The prop fixes the knob's side at mount and is read again at each tap to work out what to
 * report. A tap stops any running animation, starts a new one and calls the parent at once,
 * without waiting for the knob to arrive. When a move completes, the settled phase decides the
 * label, colour and accessibility state.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text } from 'react-native';
import { fonts, palette } from '@/config/app_theme';
import { useScreenSize } from '@/platform/screen_size';

export interface ButtonSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  onColor?: string;
  /** "YES"/"NO" instead of "ON"/"OFF". */
  yesNo?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

type Phase = 'start' | 'end' | 'moving';

const KNOB = 28;
const HEIGHT = 40;
const PAD = 6;
const DURATION_MS = 60;

/**
 * An animated two-state pill. The knob moves on every tap; what it reports is the negation of the
 * value the screen last gave, so a screen that stores the report stays in step with the knob.
 */
export function ButtonSwitch({ value, onChanged, onColor = palette.darkGrey, yesNo = false, accessibilityLabel, testID }: ButtonSwitchProps) {
  const { width: screenWidth } = useScreenSize();
  const width = screenWidth * 0.2;
  // The animation runs from the side the knob stood on at start (0) to the other side (1).
  const startsRight = useRef(value).current;
  const progress = useRef(new Animated.Value(0)).current;
  const [phase, setPhase] = useState<Phase>('start');
  const running = useRef<Animated.CompositeAnimation | null>(null);
  // Stops a move still running at unmount, so it cannot finish and set the phase afterwards.
  useEffect(() => () => running.current?.stop(), []);

  const onPress = () => {
    const toEnd = phase !== 'end';
    running.current?.stop();
    setPhase('moving');
    const anim = Animated.timing(progress, {
      toValue: toEnd ? 1 : 0,
      duration: DURATION_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    running.current = anim;
    // Stopping an animation also calls this, with finished false; the check keeps an interrupted
    // move from settling the phase of the newer one.
    anim.start(({ finished }) => {
      if (finished) setPhase(toEnd ? 'end' : 'start');
    });
    onChanged(!value);
  };

  // On a 400-wide screen the pill is 80, so the knob travels 80 - 28 - 12 = 40; a pill narrower
  // than 40 gives 0.
  const travel = Math.max(0, width - KNOB - 2 * PAD);
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: startsRight ? [travel, 0] : [0, travel],
  });
  // Null in mid-move, which hides both labels. Mounted with true, 'start' gives true and 'end'
  // false; mounted with false, the reverse.
  const knobRight = phase === 'moving' ? null : (phase === 'start') === startsRight;
  const labelStyle = [styles.label, { fontSize: screenWidth * 0.03 }];

  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: knobRight === true }}
      onPress={onPress}
      testID={testID}
      style={[styles.pill, { width, backgroundColor: knobRight === false ? palette.nearBlack : onColor }]}
    >
      {knobRight === true ? <Text style={[labelStyle, styles.labelLeft]}>{yesNo ? 'YES' : 'ON'}</Text> : null}
      {knobRight === false ? <Text style={[labelStyle, styles.labelRight]}>{yesNo ? 'NO' : 'OFF'}</Text> : null}
      <Animated.View style={[styles.knob, { transform: [{ translateX }] }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { height: HEIGHT, borderRadius: HEIGHT / 2, justifyContent: 'center', paddingHorizontal: PAD },
  knob: { width: KNOB, height: KNOB, borderRadius: KNOB / 2, backgroundColor: palette.lightGrey },
  label: { position: 'absolute', fontFamily: fonts.bold, color: palette.lightGrey },
  labelLeft: { left: 10 },
  labelRight: { right: 10 },
});
