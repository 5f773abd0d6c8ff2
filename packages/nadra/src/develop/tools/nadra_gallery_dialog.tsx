import {
  type OrvoModalRoute,
  OrvoRadius,
  OrvoScreenScale,
  orvoVar,
  showAnimationDialog,
} from "orvo_ui";
import { type KeyboardEvent, useState } from "react";

const sc = OrvoScreenScale.scaled;

/** The component gallery over the whole application; Escape closes it. */
function GalleryDialog({ route }: { route: OrvoModalRoute }) {
  const [Gallery, setGallery] = useState<
    typeof import("../gallery/gallery_screen").GalleryScreen | null
  >(null);
  const [id, setId] = useState<string | null>(null);
  if (!Gallery)
    void import("../gallery/gallery_screen").then((module) =>
      setGallery(() => module.GalleryScreen),
    );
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
        inset: sc(24),
        padding: sc(24),
        overflow: "auto",
        outline: "none",
        pointerEvents: "auto",
        borderRadius: OrvoRadius.size(),
        boxShadow: orvoVar("shadow-dropdown"),
        background: orvoVar("neutral-surface"),
        color: orvoVar("neutral-text1"),
      }}
    >
      {Gallery && <Gallery id={id} onOpen={setId} />}
    </div>
  );
}

/** Opens the component gallery in a dialog over the whole application. */
export function showGalleryDialog(): void {
  void showAnimationDialog({ builder: (route) => <GalleryDialog route={route} /> });
}
