import { useOrvoContextRecord } from "orvo_ui";
import type { NadraNavigationShell } from "../../router/common/nadra_shell";

/** The frame around the shell's branches. */
export function RootScreen({ shell }: { shell: NadraNavigationShell }) {
  useOrvoContextRecord("root");
  return (
    <div
      data-testid="root-screen"
      data-branch={shell.currentIndex}
      style={{ position: "absolute", inset: 0 }}
    >
      {shell.child}
    </div>
  );
}
