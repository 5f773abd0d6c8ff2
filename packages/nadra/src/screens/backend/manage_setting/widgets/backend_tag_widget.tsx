import { OrvoTag, OrvoText, orvoVar, px } from "orvo_ui";

/** A row's tag or status, outlined in the primary colour; nothing when empty. */
export function BackendTagWidget({ tag }: { tag: string }) {
  if (tag === "") return null;
  return <OrvoTag text={tag} colorType="primary" size="normal" bordered filled={false} />;
}

/** The label of a required form field: a red "*" before the title. */
export function BackendRequiredHeaderWidget({ title }: { title: string }) {
  return (
    <span style={{ display: "flex", alignItems: "center", gap: px(4) }}>
      <span style={{ color: orvoVar("text-error") }}>*</span>
      <OrvoText text={title} />
    </span>
  );
}
