import {
  type OrvoDialogShowOptions,
  OrvoDialog,
  OrvoLoading,
  type OrvoModalRoute,
  OrvoToast,
} from "orvo_ui";
import { afterEach, beforeEach, vi } from "vitest";

/**
 * Records the toasts, dialogs and loading overlays the notifiers show. A dialog is answered by tapping the button
 * of `answer` ("cancel": the first, "confirm": the last) as soon as it opens.
 */
export function useKitSpies() {
  const spies = {
    toasts: [] as string[],
    dialogs: [] as Array<{ type?: string; title?: string; content?: string }>,
    /** "show" and "dismiss" of the loading overlay, in order. */
    loading: [] as string[],
    answer: "confirm" as "cancel" | "confirm",
  };
  beforeEach(() => {
    spies.toasts = [];
    spies.dialogs = [];
    spies.loading = [];
    for (const step of ["show", "dismiss"] as const) {
      vi.spyOn(OrvoLoading, step).mockImplementation(async () => void spies.loading.push(step));
    }
    spies.answer = "confirm";
    for (const type of ["show", "success", "failed"] as const) {
      vi.spyOn(OrvoToast, type).mockImplementation((text: string | null | undefined) => {
        spies.toasts.push(`${type}: ${text ?? ""}`);
      });
    }
    vi.spyOn(OrvoDialog, "show").mockImplementation(async (options: OrvoDialogShowOptions = {}) => {
      const { type, title, content } = options;
      spies.dialogs.push({ type, title, content });
      const route = { pop: () => {} } as OrvoModalRoute;
      const buttons = options.buttonsBuilder?.(route) ?? [];
      (spies.answer === "confirm" ? buttons.at(-1) : buttons[0])?.onTap();
      return undefined;
    });
  });
  afterEach(() => vi.restoreAllMocks());
  return spies;
}
