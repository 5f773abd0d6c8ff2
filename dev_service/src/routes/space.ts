import type { Route } from "../route_context";
import { spacesRoutes } from "./space_spaces";
import { pagesRoutes } from "./space_pages";
import { blocksRoutes } from "./space_blocks";
import { discussionsRoutes } from "./space_discussions";
import { membersRoutes } from "./space_members";
import { recycleRoutes } from "./space_recycle";
import { devControlRoutes } from "./space_dev_controls";

// The space endpoints over the in-memory space data, by resource; the first matching row wins.

export const spaceRoutes: Route[] = [
  ...spacesRoutes,
  ...pagesRoutes,
  ...blocksRoutes,
  ...discussionsRoutes,
  ...membersRoutes,
  ...recycleRoutes,
  ...devControlRoutes,
];
