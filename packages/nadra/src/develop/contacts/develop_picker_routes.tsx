import { lazy, Suspense } from "react";
import { defineRoute, query } from "../../router/common/nadra_route_data";
import { route } from "../../router/common/nadra_route_tree";

const DevelopPickerScreen = lazy(() =>
  import("./develop_picker_screen").then((module) => ({ default: module.DevelopPickerScreen })),
);

const DevelopImPickerScreen = lazy(() =>
  import("../im/develop_im_picker_screen").then((module) => ({
    default: module.DevelopImPickerScreen,
  })),
);

const DevelopSpacePickersScreen = lazy(() =>
  import("../space/develop_space_pickers_screen").then((module) => ({
    default: module.DevelopSpacePickersScreen,
  })),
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

/** The development page of the chat-record picker, until the editor's chat block opens it. */
export class DevelopImPickerRoute extends defineRoute("/develop/imPicker") {
  buildBody() {
    return (
      <Suspense fallback={null}>
        <DevelopImPickerScreen />
      </Suspense>
    );
  }
}

/** The development page of the space file and chat pickers for a page of `space`, until the editor calls them. */
export class DevelopSpacePickersRoute extends defineRoute("/develop/spacePickers", {
  space: query.textWithDefault("s-handbook"),
}) {
  buildBody() {
    return (
      <Suspense fallback={null}>
        <DevelopSpacePickersScreen spaceId={this.space} />
      </Suspense>
    );
  }
}

export const developPickerRoutes = [
  route(DevelopContactsPickerRoute, { rootNavigator: true }),
  route(DevelopImPickerRoute, { rootNavigator: true }),
  route(DevelopSpacePickersRoute, { rootNavigator: true }),
];
