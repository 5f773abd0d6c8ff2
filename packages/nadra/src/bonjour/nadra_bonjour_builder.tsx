import { NadraServerConfig } from "nadra_service";
import { type ReactNode, useEffect, useSyncExternalStore } from "react";
import { bonjourServices, NadraBonjour, type NadraBonjourService } from "./nadra_bonjour";

/** Scans while shown (one scan from the first frame on) and builds with the servers to offer. */
export function NadraBonjourBuilder({
  builder,
}: {
  builder: (servers: NadraBonjourService[]) => ReactNode;
}) {
  const bonjour = NadraBonjour.getInstance();
  const found = useSyncExternalStore(
    (onChange) => bonjour.found.subscribe(onChange),
    () => bonjour.found.value,
  );
  useEffect(() => {
    // after the first frame, so that a mount undone at once (React's strict check) scans nothing
    let scanning = false;
    const frame = requestAnimationFrame(() => {
      scanning = true;
      void bonjour.startScan();
    });
    return () => {
      cancelAnimationFrame(frame);
      if (scanning) void bonjour.stopScan();
    };
  }, [bonjour]);
  return builder(
    bonjourServices(found, {
      release: NadraServerConfig.isRelease,
      broadcasting: bonjour.isBroadcasting,
      localConfigs: bonjour.localConfigs,
    }),
  );
}
