import { OrvoIcon, OrvoIcons, OrvoScreenScale, useKitTheme } from "orvo_ui";

/** The check mark of a chosen row, in the primary colour. */
export function NadraCheckMark() {
  const { data } = useKitTheme();
  return (
    <OrvoIcon
      icon={OrvoIcons.check}
      size={OrvoScreenScale.scaled(16)}
      color={data.primary.shade6}
    />
  );
}
