import { OrvoDevice, OrvoScreenScale, OrvoText } from "orvo_ui";
import type { ReactNode } from "react";
import { SpaceCreator } from "../../../space/widgets/space_creator";
import type { OrvoEditorStateClass } from "../orvo_editor_state_root";
import { orvoEditorTimeText } from "../orvo_editor_time";
import type { OrvoEditorBasePart } from "./orvo_editor_base_mixin";

/** The seventeenth part: the creator line under the title and the creation time. */
export function OrvoEditorCreatorMixin<B extends OrvoEditorStateClass<OrvoEditorBasePart>>(
  Base: B,
) {
  abstract class OrvoEditorCreator extends Base {
    /** Under the title: who created a topic or page and when; a note's time on phones only. */
    buildCreator(): ReactNode {
      const mobile = OrvoDevice.type === "mobile";
      if (this.isNotes && !mobile) return null;
      const info = this.createInfo;
      return (
        <div data-testid="orvo-editor-creator" style={{ paddingTop: OrvoScreenScale.scaled(24) }}>
          {this.isNotes ? (
            this.buildTime()
          ) : (
            <SpaceCreator
              name={info.name}
              avatar={info.avatar}
              time={info.createTime.getTime()}
              showAvatar
            />
          )}
        </div>
      );
    }

    /** The creation time, "MM-dd HH:mm" (with the year outside the current one). */
    buildTime(): ReactNode {
      return (
        <OrvoText
          text={orvoEditorTimeText(this.createInfo.createTime)}
          colorType="secondary"
          maxLines={1}
        />
      );
    }
  }
  return OrvoEditorCreator;
}
