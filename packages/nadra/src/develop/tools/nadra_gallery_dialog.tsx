import { type OrvoModalRoute, OrvoRadius, orvoVar, px, showAnimationDialog } from "orvo_ui";
import { type KeyboardEvent, useState } from "react";

type GalleryRoot = typeof import("orvo_ui/demo").OrvoUiPage;

/** The kit's component gallery in a rounded frame over the whole application; Escape closes it. */
function GalleryDialog({ route }: { route: OrvoModalRoute }) {
  const [Gallery, setGallery] = useState<GalleryRoot | null>(null);
  if (!Gallery) void import("orvo_ui/demo").then((module) => setGallery(() => module.OrvoUiPage));
  return (
    <div
      role="dialog"
      data-testid="develop-gallery"
      tabIndex={-1}
      ref={(box) => box?.focus()}
      onKeyDown={(event: KeyboardEvent) => {
        if (event.key === "Escape") route.pop();
      }}
      style={{
        position: "fixed",
        inset: px(24),
        overflow: "hidden",
        outline: "none",
        pointerEvents: "auto",
        borderRadius: OrvoRadius.size(),
        boxShadow: orvoVar("shadow-dropdown"),
        background: orvoVar("neutral-surface"),
        color: orvoVar("neutral-6"),
      }}
    >
      {Gallery && <Gallery />}
    </div>
  );
}

/** Opens the component gallery in a dialog over the whole application. */
export function showGalleryDialog(): void {
  void showAnimationDialog({ builder: (route) => <GalleryDialog route={route} /> });
}
