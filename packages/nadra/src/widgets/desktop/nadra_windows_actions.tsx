import type { ReactNode } from "react";

/** The frame that screens with a desktop layout of their own put around their body; shows it unchanged. */
export function NadraWindowsActions({ children }: { children: ReactNode }) {
  return children;
}
