/*
 * Follows text controllers through their subscriptions so a form can enable its button; a single
 * space counts as text, and an empty list counts as filled.
 */
import type { OrvoTextEditingController } from "orvo_ui";
import { useEffect, useState } from "react";

/** Whether every field holds text, following their changes. */
export function useFieldsFilled(controllers: readonly OrvoTextEditingController[]): boolean {
  const filled = () => controllers.every((controller) => controller.text !== "");
  const [value, setValue] = useState(filled);
  useEffect(() => {
    const follow = () => setValue(controllers.every((controller) => controller.text !== ""));
    // Catches a change made after the render but before the subscriptions below exist.
    follow();
    const stops = controllers.map((controller) => controller.subscribe(follow));
    return () => {
      for (const stop of stops) stop();
    };
  }, [controllers]);
  return value;
}
