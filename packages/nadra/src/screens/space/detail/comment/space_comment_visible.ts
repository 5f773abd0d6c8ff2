import { NadraValue } from "nadra_foundation";
import { type RefObject, useEffect } from "react";

/** Whether any part of a page's comment section is on screen; the handset's comment bar follows it. */
export const spaceCommentVisible = new NadraValue(false);

/**
 * Reports whether any part of the section is on screen into `spaceCommentVisible`. One call may
 * bring several of the section's changes (a busy page draws frames before the call runs, as while
 * the page slides in): the last one is where it stands.
 */
export function useCommentSectionVisibility(
  section: RefObject<HTMLElement | null>,
  shown: boolean,
): void {
  useEffect(() => {
    const target = shown ? section.current : null;
    if (!target) return;
    const observer = new IntersectionObserver((entries) => {
      const latest = entries.at(-1);
      if (latest) spaceCommentVisible.value = latest.intersectionRatio > 0;
    });
    observer.observe(target);
    return () => {
      observer.disconnect();
      spaceCommentVisible.value = false;
    };
  }, [section, shown]);
}
