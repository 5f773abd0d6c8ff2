import { NadraRouter } from "../../../navigation/nadra_router";
import { backendMenuPath } from "../backend_item";

/** Back to the page below, or to the console's menu page when there is none. */
export function backendBack(): void {
  if (!NadraRouter.navigation.pop()) NadraRouter.navigation.go(backendMenuPath);
}
