/** Answers true when it took the back event, so nothing further handles it. */
export type OrvoBackInterceptor = () => boolean;

const interceptors: OrvoBackInterceptor[] = [];
let attached = false;

/**
 * The system back event: interceptors are asked newest first, and the first that answers true
 * takes the event. In the browser the back key, Alt+← and the mouse's back button come here;
 * the router asks `dispatch` before it handles a back navigation of its own.
 */
export const OrvoBackButton = {
  /** Adds an interceptor; the returned function removes it. */
  add(interceptor: OrvoBackInterceptor): () => void {
    interceptors.push(interceptor);
    return () => {
      const at = interceptors.lastIndexOf(interceptor);
      if (at >= 0) interceptors.splice(at, 1);
    };
  },

  /** Offers one back event; true when an interceptor took it. */
  dispatch(): boolean {
    for (const interceptor of [...interceptors].reverse()) if (interceptor()) return true;
    return false;
  },

  /** Feeds the window's back keys and mouse button into `dispatch` (once per process). */
  attachToWindow(target: Window): void {
    if (attached) return;
    attached = true;
    const take = (event: Event) => {
      if (OrvoBackButton.dispatch()) {
        event.preventDefault();
        event.stopPropagation();
      }
    };
    target.addEventListener(
      "keydown",
      (event) => {
        if (event.key === "BrowserBack" || (event.altKey && event.key === "ArrowLeft")) take(event);
      },
      true,
    );
    target.addEventListener(
      "mouseup",
      (event) => {
        if (event.button === 3) take(event);
      },
      true,
    );
  },
};
