import type { NadraInternetStatus } from "nadra_foundation";
import type { ReactNode } from "react";

/** Where the shell shows that the network is gone: the handset's banner and the desktop's top alert. */
export const RootConnection = {
  /** The handset's body with the no-network banner above it. */
  MobileView({ children }: { children: ReactNode }) {
    return children;
  },

  /** Shows the desktop's alert for a new reachability status. */
  showDesktop(_status: NadraInternetStatus): void {},

  removeDesktop(): void {},
};
