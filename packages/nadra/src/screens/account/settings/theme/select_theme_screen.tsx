/*
 * Offers the system, light and dark themes as a tile list or as a dropdown. Both views take the
 * mode and the change function from `useStoredThemeMode`, which starts at null, reads the stored
 * mode once after mounting and then follows the user's choices in its own state. Both render
 * nothing while the mode is null, so no choice can be made before the read has delivered and then
 * be overwritten by it.
 */
import { NadraValue } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import {
  type OrvoDialogScreen,
  OrvoDropdown,
  OrvoMobileTile,
  OrvoMobileTileGroup,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoScreenScale,
  OrvoTheme,
  type OrvoThemeMode,
  orvoVar,
  useOrvoTheme,
} from "orvo_ui";
import { useEffect, useState } from "react";
import { NadraCheckMark } from "../../../../widgets/nadra_check_mark";

/** One theme choice: its name and mode. */
export interface NadraThemeConfig {
  readonly name: string;
  readonly mode: OrvoThemeMode;
}

/** The theme choices in menu order. */
export function themes(strings = NadraStrings.current): NadraThemeConfig[] {
  return [
    { name: strings.systemTheme, mode: "system" },
    { name: strings.lightTheme, mode: "light" },
    { name: strings.darkTheme, mode: "dark" },
  ];
}

/** The stored theme mode (null until read) and the change that applies and stores a new one. */
export function useStoredThemeMode(): [OrvoThemeMode | null, (mode: OrvoThemeMode) => void] {
  const scope = useOrvoTheme();
  const [mode, setMode] = useState<OrvoThemeMode | null>(null);
  useEffect(() => {
    // The read may finish after the component is gone; the cleanup clears this flag and the late
    // result is dropped.
    let live = true;
    void OrvoTheme.getThemeMode().then((stored) => live && setMode(stored));
    return () => {
      live = false;
    };
  }, []);
  const change = (next: OrvoThemeMode) => {
    // The local copy has to be set here, since the stored mode is not read again; without it the
    // mark would stay on the old choice.
    setMode(next);
    scope.changeThemeMode(next);
  };
  return [mode, change];
}

function SelectThemeBody() {
  const [mode, change] = useStoredThemeMode();
  // Avoids showing the list with no theme marked before the stored mode is known.
  if (mode === null) return null;
  return (
    <div style={{ background: orvoVar("neutral-fill1"), paddingTop: OrvoScreenScale.scaled(16) }}>
      <OrvoMobileTileGroup
        shrinkWrap
        tiles={themes().map((theme) => (
          <OrvoMobileTile
            key={theme.mode}
            title={theme.name}
            showArrow={false}
            value={theme.mode === mode ? <NadraCheckMark /> : undefined}
            onTap={() => change(theme.mode)}
          />
        ))}
      />
    </div>
  );
}

class SelectThemeDialogScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({
    width: 516,
    height: Number.POSITIVE_INFINITY,
  });

  title() {
    return NadraStrings.current.themeMode;
  }

  build() {
    return <SelectThemeBody />;
  }
}

export const SelectThemeScreen = {
  show(): Promise<unknown> {
    return OrvoScreen.show(new SelectThemeDialogScreen());
  },
};

/** The theme dropdown of the wide settings; nothing until the stored mode is read. */
export function DesktopThemeView() {
  const [mode, change] = useStoredThemeMode();
  const [value] = useState(() => new NadraValue<OrvoThemeMode | null>(null));
  useEffect(() => {
    // Copies the mode into the holder that the dropdown reads: picking "dark" sets `mode` to
    // "dark", and this then writes "dark" to `value`.
    value.value = mode;
  }, [value, mode]);
  // Placed after the hooks, since React needs the same hooks in the same order on each render,
  // also while the mode is null.
  if (mode === null) return null;
  return (
    <OrvoDropdown
      items={themes().map((theme) => ({ label: theme.name, value: theme.mode }))}
      value={value}
      label={NadraStrings.current.themeMode}
      onChanged={change}
    />
  );
}
