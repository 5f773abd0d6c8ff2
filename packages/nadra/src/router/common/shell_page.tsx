import { lazyShellScreen } from "../../widgets/nadra_lazy_screen";

/** The frame around the shell's branches, loaded with the first signed-in screen. */
export const RootScreen = lazyShellScreen(() =>
  import("../../screens/root/root_screen").then((module) => module.RootScreen),
);
