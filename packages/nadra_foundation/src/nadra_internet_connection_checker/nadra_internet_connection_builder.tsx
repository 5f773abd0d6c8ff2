import { type ReactNode, useEffect, useSyncExternalStore } from "react";
import {
  NadraInternetConnection,
  type NadraInternetConnectionListener,
  type NadraInternetStatus,
} from "./nadra_internet_connection";

/** The current reachability status; the component re-renders when it changes. */
export function useNadraInternetStatus(): NadraInternetStatus {
  const { status } = NadraInternetConnection.instance;
  return useSyncExternalStore(
    (onChange) => status.subscribe(onChange),
    () => status.value,
  );
}

/** Registers `listener` while the component is mounted (the screen-state mixin of reachability). */
export function useNadraInternetConnect(listener: NadraInternetConnectionListener): void {
  useEffect(() => {
    const connection = NadraInternetConnection.instance;
    connection.addListener(listener);
    return () => connection.removeListener(listener);
  }, [listener]);
}

/** Rebuilds whenever the reachability status changes. */
export function NadraInternetConnectionBuilder({
  builder,
  child,
}: {
  builder: (status: NadraInternetStatus, child?: ReactNode) => ReactNode;
  child?: ReactNode;
}) {
  return builder(useNadraInternetStatus(), child);
}
