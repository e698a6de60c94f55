import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BlocTimer, ZERO_DURATION, isZeroDuration, type DurationMap } from '@/bloc/bloc_timer';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { formatDate, toLocalTime } from '@/model/server_dates';
import { useScreenSize } from '@/platform/screen_size';
import { Preferences } from '@/share_preferences/preferences';
import { TextWidget } from '../text';

export interface TimerVoteWidgetProps {
  deadline: Date;
  /** Vote mode: the text before the deadline's date; "" in record mode. */
  caption: string;
  recordMode: boolean;
  /** Record mode only: called once when the clock reaches zero. */
  onEnd?: () => void;
}

/** The deadline as the vote clock's caption shows it: local time, the stored language, upper case. */
export function deadlineText(deadline: Date, language: string = Preferences.language): string {
  return formatDate(toLocalTime(deadline), 'MMMM dd yyyy, hh:mm a', language).toUpperCase();
}

/**
 * The clock of one countdown: all zeros until the first tick, then the time left; it stops itself at
 * zero (and when the element goes). A deadline already passed starts no timer.
 */
export function useCountdown(deadline: Date, onZero?: () => void): DurationMap {
  const [value, setValue] = useState<DurationMap>(ZERO_DURATION);
  const end = useRef(onZero);
  end.current = onZero;
  // Started once, with the deadline the element starts with.
  const [start] = useState(deadline);
  useEffect(() => {
    const bloc = new BlocTimer();
    if (start.getTime() <= Date.now()) return;
    bloc.chronometerStream.listen((next) => {
      setValue(next);
      if (isZeroDuration(next)) {
        bloc.stop();
        end.current?.();
      }
    });
    bloc.start(start);
    return () => bloc.stop();
  }, [start]);
  return value;
}

/** The countdown: a deadline caption over a days-to-seconds clock, or, in record mode, a small mm:ss clock. */
export function TimerVoteWidget({ deadline, caption, recordMode, onEnd }: TimerVoteWidgetProps) {
  const { tr } = useTexts();
  const { width } = useScreenSize();
  const value = useCountdown(deadline, recordMode ? onEnd : undefined);
  const [text] = useState(() => deadlineText(deadline));

  if (recordMode) {
    return (
      <TextWidget
        text={`${value.minutes}:${value.seconds}`}
        size={width * 0.03}
        weight="bold"
        color={palette.alertRed}
        align="center"
        testID="record-clock"
      />
    );
  }
  const units: [keyof DurationMap, string][] = [
    ['days', tr('DAYS', 'DIAS')],
    ['hours', tr('HOURS', 'HORAS')],
    ['minutes', tr('MINUTES', 'MINUTOS')],
    ['seconds', tr('SECONDS', 'SEGUNDOS')],
  ];
  return (
    <View testID="vote-clock">
      <TextWidget text={`${caption} ${text}`} size={11} weight="medium" color={palette.nearBlack} align="center" />
      <View style={styles.row} accessibilityLabel={units.map(([k]) => value[k]).join(' : ')} testID="vote-clock-values">
        {units.map(([key, label], i) => (
          <View key={key} style={styles.row}>
            {i > 0 && <TextWidget text=" : " size={25} weight="light" color={palette.nearBlack} />}
            <View style={styles.cell}>
              <TextWidget text={value[key]} size={25} weight="light" color={palette.nearBlack} align="center" />
              <TextWidget text={label} size={9} weight="bold" color={palette.alertRed} align="center" />
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
  cell: { alignItems: 'center' },
});
