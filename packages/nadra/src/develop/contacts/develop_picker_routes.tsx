import { defineRoute, query } from "../../navigation/nadra_route_data";
import { route } from "../../navigation/nadra_route_tree";
import { lazyScreen } from "../../widgets/nadra_lazy_screen";

const DevelopPickerScreen = lazyScreen(() =>
  import("./develop_picker_screen").then((module) => module.DevelopPickerScreen),
);

const DevelopImPickerScreen = lazyScreen(() =>
  import("../im/develop_im_picker_screen").then((module) => module.DevelopImPickerScreen),
);

const DevelopSpacePickersScreen = lazyScreen(() =>
  import("../space/develop_space_pickers_screen").then(
    (module) => module.DevelopSpacePickersScreen,
  ),
);

/** The development page of the contact picker, until its callers open it. Behind the start gate. */
export class DevelopContactsPickerRoute extends defineRoute("/develop/contactsPicker") {
  override buildBody() {
    return <DevelopPickerScreen />;
  }
}

/** The development page of the chat-record picker, until the editor's chat block opens it. */
export class DevelopImPickerRoute extends defineRoute("/develop/imPicker") {
  override buildBody() {
    return <DevelopImPickerScreen />;
  }
}

/** The development page of the space file and chat pickers for a page of `space`, until the editor calls them. */
export class DevelopSpacePickersRoute extends defineRoute("/develop/spacePickers", {
  space: query.textWithDefault("s-handbook"),
}) {
  override buildBody() {
    return <DevelopSpacePickersScreen spaceId={this.space} />;
  }
}

export const developPickerRoutes = [
  route(DevelopContactsPickerRoute, { rootNavigator: true }),
  route(DevelopImPickerRoute, { rootNavigator: true }),
  route(DevelopSpacePickersRoute, { rootNavigator: true }),
];
