import { useOrvoLayoutType } from "orvo_ui";
import type { ReactNode } from "react";
import { BackendDesktopRightLayout } from "./backend_desktop_layout";

/** A console section: its phone page, or its wide content under the breadcrumb `titles`. */
export function BackendSectionScreen({
  screen,
  titles,
  mobile,
  desktop,
}: {
  screen: string;
  titles: readonly string[];
  mobile: () => ReactNode;
  desktop: () => ReactNode;
}) {
  const narrow = useOrvoLayoutType() === "mobile";
  return (
    <div data-screen={screen} style={{ height: "100%" }}>
      {narrow ? (
        mobile()
      ) : (
        <BackendDesktopRightLayout titles={titles}>{desktop()}</BackendDesktopRightLayout>
      )}
    </div>
  );
}
