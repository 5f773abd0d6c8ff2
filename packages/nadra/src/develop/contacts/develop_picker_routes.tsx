import { lazy, Suspense } from "react";
import { defineRoute } from "../../router/common/nadra_route_data";
import { route } from "../../router/common/nadra_route_tree";

const DevelopPickerScreen = lazy(() =>
  import("./develop_picker_screen").then((module) => ({ default: module.DevelopPickerScreen })),
);

/** The development page of the contact picker, until its callers open it. Behind the start gate. */
export class DevelopContactsPickerRoute extends defineRoute("/develop/contactsPicker") {
  buildBody() {
    return (
      <Suspense fallback={null}>
        <DevelopPickerScreen />
      </Suspense>
    );
  }
}

export const developPickerRoutes = [route(DevelopContactsPickerRoute, { rootNavigator: true })];
