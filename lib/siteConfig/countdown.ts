// The time left to the opening.
export interface CountdownParts {
  done: boolean;
  days: number;
  hours: number;
  minutes: number;
}

const DAY_MS = 86400000;
const HOUR_MS = 3600000;
const MINUTE_MS = 60000;

/** Whole days, hours and minutes left (seconds dropped); done once the target has come. */
export function getCountdown(now: number, target: number): CountdownParts {
  const left = target - now;
  if (!Number.isFinite(left) || left <= 0) return { done: true, days: 0, hours: 0, minutes: 0 };
  return {
    done: false,
    days: Math.floor(left / DAY_MS),
    hours: Math.floor((left % DAY_MS) / HOUR_MS),
    minutes: Math.floor((left % HOUR_MS) / MINUTE_MS),
  };
}
