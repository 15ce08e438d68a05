import { useCallback, useEffect, useRef, useState } from 'react';
import { type JsonMap, readInt } from '../../../models/jsonReaders';

/** Used when the server names no wait, or one that is not a whole number. */
export const defaultResendSeconds = 30;

/** The reply's "resend_in_seconds": a whole number or its decimal text. */
export function resendDelayOf(reply: JsonMap): number {
  return readInt(reply, 'resend_in_seconds') ?? defaultResendSeconds;
}

/** "mm:ss"; 125 gives "02:05". */
export function formatTimer(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const minutes = String(Math.floor(whole / 60)).padStart(2, '0');
  return `${minutes}:${String(whole % 60).padStart(2, '0')}`;
}

export interface ResendCountdown {
  /** Seconds left before a new code may be asked for; 0 or less offers the resend. */
  readonly seconds: number;
  /** Starts the countdown again, from the given seconds when given. */
  readonly restart: (seconds?: number) => void;
}

/**
 * A once-a-second countdown that stops at 0. The screen that uses it owns it: the timer is
 * cancelled before a new one starts and when the screen goes away.
 */
export function useResendCountdown(initialSeconds: number): ResendCountdown {
  const [seconds, setSeconds] = useState(initialSeconds);
  const secondsRef = useRef(initialSeconds);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const restart = useCallback(
    (from?: number) => {
      stop();
      if (from !== undefined) {
        secondsRef.current = from;
        setSeconds(from);
      }
      timer.current = setInterval(() => {
        if (secondsRef.current > 0) {
          secondsRef.current -= 1;
          setSeconds(secondsRef.current);
        } else {
          stop();
        }
      }, 1000);
    },
    [stop],
  );

  useEffect(() => {
    restart();
    return stop;
  }, [restart, stop]);

  return { seconds, restart };
}
