import { type OrvoArgb, OrvoText, textColor } from "orvo_ui";

/** A kind's name centred in its box, readable on the box's background. */
export function DemoBoxLabel({ name, background }: { name: string; background: OrvoArgb }) {
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <OrvoText text={name} color={textColor(background)} />
    </div>
  );
}
