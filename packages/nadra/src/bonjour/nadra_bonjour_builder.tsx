import { NadraServerConfig } from "nadra_service";
import { type ReactNode, useEffect, useSyncExternalStore } from "react";
import { bonjourServices, NadraBonjour, type NadraBonjourService } from "./nadra_bonjour";

/** Scans while shown and builds with the servers to offer. */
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
    void bonjour.startScan();
    return () => void bonjour.stopScan();
  }, [bonjour]);
  return builder(
    bonjourServices(found, {
      release: NadraServerConfig.isRelease,
      broadcasting: bonjour.isBroadcasting,
      localConfigs: bonjour.localConfigs,
    }),
  );
}
