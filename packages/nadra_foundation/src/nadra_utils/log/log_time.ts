const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** The local date as "yyyy-MM-dd", the name of a day's log folder. */
export function formatLogDay(time: Date): string {
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
}

/**
 * The local date and time as "yyyy-MM-dd HH:mm:ss.SSS". Microseconds would follow the milliseconds
 * when not zero; a `Date` has none, so they never appear.
 */
export function formatLogTime(time: Date): string {
  const clock = `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`;
  return `${formatLogDay(time)} ${clock}.${pad(time.getMilliseconds(), 3)}`;
}
