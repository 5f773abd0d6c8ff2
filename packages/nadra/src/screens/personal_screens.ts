import { createElement } from "react";
import { CourseScreen } from "./course/course_screen";
import { FolderAllPage } from "./folder/folder_all_screen";

// The personal screens of the shell (activity history, space files, notifications, the data-asset
// card and "More Privileges"), in one chunk loaded after the start.
export { MyDataAssetMoreScreen } from "./data_asset/my_data_asset_more_screen";
export { MyDataAssetView } from "./data_asset/my_data_asset_view";
export { FolderAllScreen } from "./folder/folder_all_screen";
export { NotificationScreen } from "./notification/notification_screen";

/** The body of "/course" or "/folder". */
export function PersonalRouteBody({ route }: { route: "course" | "folder" }) {
  return createElement(route === "course" ? CourseScreen : FolderAllPage);
}
