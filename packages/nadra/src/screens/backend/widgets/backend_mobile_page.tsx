import { OrvoAppBar, orvoVar } from "orvo_ui";
import type { ReactNode } from "react";
import { backendBack } from "./backend_back";

/** A console section's phone page: the app bar of `title`, whose back returns, over the content column. */
export function BackendMobilePage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: orvoVar("neutral-fill1"),
      }}
    >
      <OrvoAppBar title={title} showBack onBack={backendBack} />
      {children}
    </div>
  );
}
