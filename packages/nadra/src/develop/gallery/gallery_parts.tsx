import { orvoVar } from "orvo_ui";
import type { CSSProperties, ReactNode } from "react";

/** A band of a gallery page with a line below it. */
export const gallerySection: CSSProperties = {
  padding: 16,
  borderBottom: `1px solid ${orvoVar("divider")}`,
};

/** Demo controls side by side, wrapping. */
export const galleryRow: CSSProperties = {
  display: "flex",
  flexWrap: "wrap",
  gap: 8,
  alignItems: "center",
};

/** A titled band whose children sit in a row. */
export function GallerySection({
  title,
  children,
  style,
  testId,
}: {
  title: string;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <div style={gallerySection} data-testid={testId}>
      <h3 style={{ margin: "0 0 8px" }}>{title}</h3>
      <div style={{ ...galleryRow, ...style }}>{children}</div>
    </div>
  );
}

/** A plain demo button, found by its test id. */
export function GalleryButton({
  id,
  onClick,
  children,
}: {
  id: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" data-testid={id} onClick={onClick}>
      {children}
    </button>
  );
}

/** The last event a demo reported, for the eye and for the browser tests. */
export function EventLine({ testId, value }: { testId: string; value: string }) {
  return (
    <output data-testid={testId} style={{ color: orvoVar("text-secondary"), fontSize: 12 }}>
      {value}
    </output>
  );
}
