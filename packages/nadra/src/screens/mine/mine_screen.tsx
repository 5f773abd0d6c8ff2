import { placeholder } from "../../widgets/placeholder/nadra_placeholder_screen";

/** The personal page: on a handset the drawer over the shell. */
export function MineScreen() {
  return placeholder("MineScreen");
}
