import type { ReactNode } from "react";
import {
  SpaceEditorScaleBuilder,
  SpaceEditorSlider,
} from "../../../space/widgets/space_editor_slider";
import type { OrvoEditorStateClass, OrvoEditorStateRoot } from "../orvo_editor_state_root";

/** The thirteenth part: the zoom control and the editor built at the shared zoom. */
export function OrvoEditorScaleMixin<B extends OrvoEditorStateClass<OrvoEditorStateRoot>>(Base: B) {
  abstract class OrvoEditorScale extends Base {
    /** The zoom control, 50 % to 500 %. */
    buildScaleButton(): ReactNode {
      return <SpaceEditorSlider min={0.5} middle={1.0} max={5.0} />;
    }

    /** `builder` with the shared editor zoom, again on every change of it. */
    buildScaleBuilder(builder: (scale: number) => ReactNode): ReactNode {
      return <SpaceEditorScaleBuilder builder={builder} />;
    }
  }
  return OrvoEditorScale;
}
