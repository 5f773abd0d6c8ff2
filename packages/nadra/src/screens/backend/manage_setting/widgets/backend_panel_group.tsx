import { OrvoH5, OrvoLine, OrvoText, orvoVar, px } from "orvo_ui";
import type { ReactNode } from "react";

/**
 * One group of a template panel: its title over its entries, which ignore input unless
 * `editable`. On a phone the entries stack on the row background; elsewhere they flow in a wrap
 * (dimmed when read-only) above a line.
 */
export function BackendPanelGroup({
  testId,
  type,
  title,
  editable,
  narrow,
  columnGap,
  children,
}: {
  testId: string;
  type: string;
  title: string;
  editable: boolean;
  narrow: boolean;
  /** The wide wrap's gap between entries, in design px. */
  columnGap: number;
  children: ReactNode;
}) {
  return (
    <section
      data-testid={testId}
      data-type={type}
      inert={!editable}
      style={{ pointerEvents: editable ? undefined : "none" }}
    >
      {narrow ? (
        <>
          <div style={{ padding: `${px(12)}px ${px(16)}px` }}>
            <OrvoText text={title} colorType="secondary" />
          </div>
          <div style={{ background: orvoVar("neutral-background") }}>{children}</div>
        </>
      ) : (
        <>
          <div style={{ paddingTop: px(16) }}>
            <OrvoH5 text={title} />
          </div>
          <div
            style={{
              display: "flex",
              flexWrap: "wrap",
              columnGap: px(columnGap),
              rowGap: px(16),
              padding: `${px(12)}px 0`,
              opacity: editable ? 1 : 0.55,
            }}
          >
            {children}
          </div>
          <OrvoLine />
        </>
      )}
    </section>
  );
}
