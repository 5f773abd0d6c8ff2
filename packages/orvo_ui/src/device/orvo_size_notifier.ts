import { family, notifierProvider } from "../state/orvo_container";
import { OrvoStateNotifier } from "../state/orvo_state_notifier";
import type { OrvoLogicalSize } from "./orvo_device";

/** The design size in force on the mobile device type. */
export class OrvoSizeNotifier extends OrvoStateNotifier<OrvoLogicalSize> {
  /** Replaces the size only when the width or the height differs. */
  updateSize(size: OrvoLogicalSize): void {
    if (size.width !== this.state.width || size.height !== this.state.height) this.setState(size);
  }
}

/** One size notifier per key size, starting at the key itself; lives as long as the container. */
export const orvoSizeProvider = family((key: OrvoLogicalSize) =>
  notifierProvider(() => new OrvoSizeNotifier(key), {
    name: `orvoSizeProvider(${key.width}×${key.height})`,
  }),
);
