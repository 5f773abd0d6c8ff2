import { OrvoDateTimeExtension } from "orvo_ui";

let warmed = false;

/**
 * Formats the present moment once, in a task of its own while a signed-in screen's code is on
 * its way: the first `Intl` formatter a page makes sets up the platform's locale data, tens of
 * milliseconds on a phone, which would otherwise join the task that draws the first list wording
 * its rows' times.
 * The formatter made is the one those lists use.
 */
export function warmDatesOnce(): void {
  if (warmed) return;
  warmed = true;
  setTimeout(() => OrvoDateTimeExtension.form(new Date()), 0);
}
