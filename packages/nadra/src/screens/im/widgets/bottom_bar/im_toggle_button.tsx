import { type OrvoIconData, OrvoIconButton } from "orvo_ui";

/**
 * A panel switch of the input bar: the on icon while `value` is true, the other icon otherwise;
 * a tap reports the value it showed (the bar decides what follows).
 */
export function ImToggleButton({
  onIcon,
  offIcon,
  value,
  onChanged,
  label,
}: {
  onIcon: OrvoIconData;
  offIcon: OrvoIconData;
  value: boolean;
  onChanged: (value: boolean) => void;
  label: string;
}) {
  return (
    <span data-testid="im-toggle" data-selected={value}>
      <OrvoIconButton
        icon={value ? onIcon : offIcon}
        label={label}
        colorType="neutral"
        onTap={() => onChanged(value)}
      />
    </span>
  );
}
