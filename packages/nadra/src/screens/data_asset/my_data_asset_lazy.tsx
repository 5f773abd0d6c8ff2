import { lazyScreen } from "../../widgets/nadra_lazy_screen";

/** The home's data-asset card, loaded with the personal screens after the start. */
export const MyDataAssetView = lazyScreen(() =>
  import("../personal_screens").then((module) => module.MyDataAssetView),
);
