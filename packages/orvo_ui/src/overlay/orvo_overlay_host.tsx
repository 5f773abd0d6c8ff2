import { useEffect, useId, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import { EasyLoading } from "../loading/easy_loading";
import { useOrvoLoadingLook } from "../loading/orvo_loading";
import { orvoToastKey } from "../toast/orvo_toast_list";
import { inertOutside } from "./orvo_inert_outside";
import { lazyView } from "./orvo_lazy_view";
import { OrvoNavigator } from "./orvo_navigator";
import { orvoOverlayCss } from "./orvo_overlay_css";
import { OrvoOverlayManager } from "./orvo_overlay_manager";

// Loaded with the first modal route and the first loading box.
const OrvoRouteView = lazyView(() => import("./orvo_route_view").then((m) => m.OrvoRouteView));
const EasyLoadingHost = lazyView(() =>
  import("../loading/easy_loading_host").then((m) => m.EasyLoadingHost),
);

/** Whether a loading box was ever asked for: its host stays mounted from then on. */
let loadingAsked = false;
const loadingWasAsked = () => {
  loadingAsked ||= EasyLoading.instance.container !== null;
  return loadingAsked;
};

/** Stacking order of the kit's layers above the pages. */
export const orvoLayers = { overlay: 1000, popover: 1100, loading: 1200 } as const;

const layerStyle = { position: "absolute", inset: 0 } as const;

/** Mounted hosts in mounting order; only the first draws, so a second one never doubles the views. */
const hosts: string[] = [];
const hostListeners = new Set<() => void>();
const hostsChanged = () => {
  for (const listener of [...hostListeners]) listener();
};

/**
 * The root overlay: draws, above the pages, the modal routes of `OrvoNavigator.instance`, then
 * the keyed views of `OrvoOverlayManager.instance`, then the toasts in their live region, and
 * above everything the loading box. Mount it
 * once inside the kit root and the theme scope; the views keep the providers above it.
 */
export function OrvoOverlayHost() {
  const id = useId();
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    hosts.push(id);
    hostsChanged();
    return () => {
      hosts.splice(hosts.indexOf(id), 1);
      hostsChanged();
    };
  }, [id]);
  const first = useSyncExternalStore(
    (listener) => {
      hostListeners.add(listener);
      return () => hostListeners.delete(listener);
    },
    () => hosts[0],
    () => undefined,
  );
  const manager = OrvoOverlayManager.instance;
  const entries = useSyncExternalStore(manager.subscribe, manager.snapshot, manager.snapshot);
  const navigator = OrvoNavigator.instance;
  const routes = useSyncExternalStore(navigator.subscribe, navigator.snapshot, navigator.snapshot);
  useOrvoLoadingLook();
  const loading = EasyLoading.instance;
  const drawsLoading = useSyncExternalStore(loading.subscribe, loadingWasAsked, loadingWasAsked);
  // a host whose code failed to arrive draws once a later box fetches it again; a change of the
  // settings alone (the look a start sets) fetches nothing
  useEffect(
    () =>
      loading.subscribe(() => {
        if (loadingWasAsked()) EasyLoadingHost.preload();
      }),
    [loading],
  );
  const top = navigator.top;
  const modal = first === id && top !== undefined;
  // while a modal route is open the page behind it is out of reach, not only said to be
  useLayoutEffect(
    () => (modal && layer.current ? inertOutside(layer.current) : undefined),
    [modal],
  );
  if (first !== id) return null;
  return (
    <>
      <style>{orvoOverlayCss}</style>
      <div
        ref={layer}
        data-testid="orvo-overlay"
        style={{ position: "fixed", inset: 0, pointerEvents: "none", zIndex: orvoLayers.overlay }}
      >
        {routes.map((route) => (
          <OrvoRouteView key={route.id} route={route} isTop={route === top} />
        ))}
        {entries.map(
          ([key, view]) =>
            key !== orvoToastKey && (
              <div key={key} data-overlay-key={key} style={layerStyle}>
                {view}
              </div>
            ),
        )}
        {/* on the page before any toast: readers miss a live region inserted with its text */}
        <div
          role="status"
          aria-live="polite"
          aria-atomic="false"
          data-overlay-key={orvoToastKey}
          style={layerStyle}
        >
          {entries.find(([key]) => key === orvoToastKey)?.[1]}
        </div>
      </div>
      {drawsLoading && <EasyLoadingHost />}
    </>
  );
}
