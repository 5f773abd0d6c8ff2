/** Answers true when it took the back event, so nothing further handles it. */
export type OrvoBackInterceptor = () => boolean;

const interceptors: OrvoBackInterceptor[] = [];
/** The interceptors of open layers: dialogs, sheets and drawers that the back event closes. */
const layers = new Set<OrvoBackInterceptor>();
const layerListeners = new Set<() => void>();
let attached = false;

function changeLayers(change: () => void): void {
  const before = layers.size;
  change();
  if (layers.size !== before) for (const listener of [...layerListeners]) listener();
}

/**
 * The system back event: interceptors are asked newest first, and the first that answers true
 * takes the event. In the browser the back key, Alt+← and the mouse's back button come here;
 * the router asks `dispatch` before it handles a back navigation of its own.
 */
export const OrvoBackButton = {
  /**
   * Adds an interceptor; the returned function removes it. A `layer` is open until then: the
   * router keeps a history entry of its own above the page meanwhile, so the browser's back
   * reaches it instead of leaving the app.
   */
  add(interceptor: OrvoBackInterceptor, { layer = false }: { layer?: boolean } = {}): () => void {
    interceptors.push(interceptor);
    if (layer) changeLayers(() => layers.add(interceptor));
    return () => {
      const at = interceptors.lastIndexOf(interceptor);
      if (at >= 0) interceptors.splice(at, 1);
      if (layer) changeLayers(() => layers.delete(interceptor));
    };
  },

  /** Whether a layer is open. */
  layerOpen(): boolean {
    return layers.size > 0;
  },

  /** Calls `listener` whenever a layer opens or closes; the returned function stops it. */
  onLayers(listener: () => void): () => void {
    layerListeners.add(listener);
    return () => layerListeners.delete(listener);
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
