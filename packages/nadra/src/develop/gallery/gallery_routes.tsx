import { route } from "../../navigation/nadra_route_tree";
import { defineRoute } from "../../navigation/nadra_route_data";
import { lazyScreen } from "../../widgets/nadra_lazy_screen";

const GalleryScreen = lazyScreen(() =>
  import("./gallery_screen").then((module) => module.GalleryScreen),
);

/** The gallery's index or one of its pages, loaded when first shown, scrolling as a whole. */
const gallery = (id: string | null) => (
  <div style={{ height: "100%", overflow: "auto" }}>
    <GalleryScreen id={id} />
  </div>
);

/** The component gallery of the developer tools, outside the start gate. */
export class DevelopGalleryRoute extends defineRoute("/develop/gallery") {
  override buildBody() {
    return gallery(null);
  }
}

export class DevelopGalleryPageRoute extends defineRoute("/develop/gallery/:id") {
  override buildBody() {
    return gallery(this.id);
  }
}

/** The gallery's routes, which only development builds have. */
export const developGalleryRoutes = [route(DevelopGalleryRoute), route(DevelopGalleryPageRoute)];
