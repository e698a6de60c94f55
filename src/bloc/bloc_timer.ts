/** The four clock values of a countdown, each at least two digits. */
export interface DurationMap {
  days: string;
  hours: string;
  minutes: string;
  seconds: string;
}

export const ZERO_DURATION: DurationMap = { days: '00', hours: '00', minutes: '00', seconds: '00' };

/** 10 or more in plain digits; below that with a leading "0". */
export function zeroFormat(value: number): string {
  return value >= 10 ? String(value) : `0${value}`;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A duration (milliseconds) as whole days, hours, minutes and seconds, each rounded down. */
export function formatDurationMap(ms: number): DurationMap {
  const left = Math.max(0, ms);
  return {
    days: zeroFormat(Math.floor(left / DAY)),
    hours: zeroFormat(Math.floor(left / HOUR) % 24),
    minutes: zeroFormat(Math.floor(left / MINUTE) % 60),
    seconds: zeroFormat(Math.floor(left / SECOND) % 60),
  };
}

export const isZeroDuration = (d: DurationMap) => d.days === '00' && d.hours === '00' && d.minutes === '00' && d.seconds === '00';

export const TICK_MS = 500;

/**
 * The countdown engine of one countdown element: every 500 ms after `start` it hands its one
 * listener the time left until the deadline, and all zeros once the deadline has passed, then ends.
 * A stopped engine is not started again.
 */
export class BlocTimer {
  running = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private listener: ((value: DurationMap) => void) | null = null;
  private closed = false;

  /** The chronometer: one listener at a time; the returned function removes it. */
  readonly chronometerStream = {
    listen: (listener: (value: DurationMap) => void): (() => void) => {
      this.listener = listener;
      return () => {
        if (this.listener === listener) this.listener = null;
      };
    },
  };

  start(deadline: Date, now: () => number = Date.now): void {
    if (this.closed || this.timer) return;
    this.running = true;
    this.timer = setInterval(() => {
      if (!this.running) return this.cancel();
      const left = deadline.getTime() - now();
      if (left >= 0) {
        this.listener?.(formatDurationMap(left));
        return;
      }
      this.listener?.(ZERO_DURATION);
      this.cancel();
    }, TICK_MS);
  }

  /** Ends the countdown: nothing is emitted after this, and the timer is gone. */
  stop(): void {
    this.running = false;
    this.closed = true;
    this.listener = null;
    this.cancel();
  }

  private cancel(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
