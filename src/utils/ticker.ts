/** A subscription to a tick stream. */
export interface TickSubscription {
  /** Stops the stream: no further value and no end is reported. */
  cancel(): void;
}

/** A stream of whole numbers counting down, one per period. */
export interface TickStream {
  listen(onValue: (value: number) => void, onDone?: () => void): TickSubscription;
}

/** The countdown of the one-time-code step: one tick per second. */
export const Ticker = {
  periodMilliseconds: 1000,

  /**
   * Emits n − 1, n − 2, … 0, the first value after one period, then ends; with n = 0 it ends at
   * once without a value. Each `listen` starts its own countdown.
   */
  tick(n: number): TickStream {
    const period = Ticker.periodMilliseconds;
    return {
      listen(onValue, onDone) {
        let left = n;
        let timer: ReturnType<typeof setInterval> | undefined;
        if (left <= 0) {
          onDone?.();
        } else {
          timer = setInterval(() => {
            left -= 1;
            onValue(left);
            if (left <= 0) {
              clearInterval(timer);
              timer = undefined;
              onDone?.();
            }
          }, period);
        }
        return {
          cancel() {
            if (timer !== undefined) clearInterval(timer);
            timer = undefined;
          },
        };
      },
    };
  },
};

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

export const TickerUtils = {
  /** Minutes and seconds, each with at least two digits: 75 gives 01:15, 6000 gives 100:00. */
  minuteAndSecondsString(seconds: number): string {
    return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
  },
};
