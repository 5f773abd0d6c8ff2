import { useEffect, useLayoutEffect, useRef } from "react";
import { trapTab } from "./orvo_focus_trap";
import { type OrvoModalRoute, OrvoNavigator } from "./orvo_navigator";
import { RouteContext } from "./orvo_route_context";

/** One modal route: its barrier and its view, entering and leaving with the route's transition. */
export function OrvoRouteView({ route, isTop }: { route: OrvoModalRoute; isTop: boolean }) {
  const layer = useRef<HTMLDivElement>(null);
  const { barrierColor, barrierDismissible, alignment = "center", transition } = route.options;
  const { leaving } = route;

  useLayoutEffect(() => {
    const element = layer.current;
    if (element && !element.contains(document.activeElement)) element.focus();
    return () => {
      // only a popped route hands the focus back (not a remount of the same route), and only a
      // focus it still holds: what the user went on to while it faded out (typing in the page)
      // keeps the focus
      const active = document.activeElement;
      const held = active === null || active === document.body || !!element?.contains(active);
      // to what opened it, or its counterpart in a tree built anew since (a window that crossed 600 px)
      if (route.leaving && held) route.opener?.find()?.focus();
    };
  }, [route]);

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => OrvoNavigator.instance.remove(route), transition.exitMs);
    return () => clearTimeout(timer);
  }, [leaving, route, transition.exitMs]);

  const run = (name: string) =>
    leaving
      ? `${name}-out ${transition.exitMs}ms ${transition.easing} both`
      : `${name} ${transition.enterMs}ms ${transition.easing} both`;
  const animated = transition.name !== "none";

  return (
    <RouteContext.Provider value={route}>
      <div
        ref={layer}
        tabIndex={-1}
        data-route-name={route.name}
        data-leaving={leaving || undefined}
        // a route under the top one is out of reach; one fading out keeps its focus until it goes
        inert={(!isTop && !leaving) || undefined}
        onKeyDown={(event) => isTop && layer.current && trapTab(event, layer.current)}
        style={{
          position: "absolute",
          inset: 0,
          outline: "none",
          pointerEvents: leaving ? "none" : "auto",
        }}
      >
        <div
          data-testid="orvo-barrier"
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => barrierDismissible && route.pop()}
          style={{
            position: "absolute",
            inset: 0,
            background: barrierColor ?? "transparent",
            animation: animated ? run("orvo-barrier") : undefined,
          }}
        />
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            justifyContent: "center",
            alignItems: alignment === "bottom" ? "flex-end" : "center",
            pointerEvents: "none",
            animation: animated ? run(transition.name) : undefined,
          }}
        >
          <div style={{ pointerEvents: "auto", display: "contents" }}>
            {route.options.builder(route)}
          </div>
        </div>
      </div>
    </RouteContext.Provider>
  );
}
