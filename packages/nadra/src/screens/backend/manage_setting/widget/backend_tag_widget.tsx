import { OrvoTag, OrvoScreenScale, OrvoText, orvoVar } from "orvo_ui";

const sc = OrvoScreenScale.scaled;

/** A row's tag or status, outlined in the primary colour; nothing when empty. */
export function BackendTagWidget({ tag }: { tag: string }) {
  if (tag === "") return null;
  return <OrvoTag text={tag} colorType="primary" size="normal" bordered filled={false} />;
}

/** The label of a required form field: a red "*" before the title. */
export function BackendRequiredHeaderWidget({ title }: { title: string }) {
  return (
    <span style={{ display: "flex", alignItems: "center", gap: sc(4) }}>
      <span style={{ color: orvoVar("text-error") }}>*</span>
      <OrvoText text={title} />
    </span>
  );
}
