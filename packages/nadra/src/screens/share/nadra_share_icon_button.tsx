import { NadraStrings } from "nadra_intl";
import {
  OrvoActionSheet,
  OrvoDialog,
  OrvoDialogButton,
  OrvoIconAction,
  OrvoIconButton,
  OrvoIcons,
  OrvoPopover,
  OrvoPopoverController,
  px,
  useOrvoLayoutType,
} from "orvo_ui";
import { useState } from "react";
import { NadraConfig } from "../../config/nadra_config";
import {
  SpaceVisitorAccessBuilder,
  TopicVisitorAccessBuilder,
} from "../space/widgets/space_visitor_access_builder";
import type { ShareParams } from "./providers/share_detail_provider";
import type { ShareSendToGroup } from "./share_create_model";
import { ShareCreateScreen } from "./share_create_screen";

export interface NadraShareIconButtonProps {
  readonly params: ShareParams;
  /** The document's title ("Untitled topic" or "Untitled page" for an empty one). */
  readonly title: string;
  /** Runs each time the share panel is built. */
  readonly onShow: () => void;
  /** Sends the share to the chats picked in the panel. */
  readonly onSendToGroup: ShareSendToGroup;
}

/**
 * The share icon of a topic or page header: nothing when the deployment has sharing off or while
 * the visitor checks load; a greyed icon that explains itself when the space or the topic is
 * closed to visitors; else the share panel, in a popover on wide windows and a sheet on phones.
 */
export function NadraShareIconButton(props: NadraShareIconButtonProps) {
  if (!NadraConfig.getInstance().isShare) return null;
  const { spaceId, topicId } = props.params;
  return (
    <SpaceVisitorAccessBuilder
      spaceId={spaceId}
      builder={(open) =>
        open ? (
          <TopicVisitorAccessBuilder
            spaceId={spaceId}
            topicId={topicId}
            builder={(visitable) =>
              visitable ? <ShareButton {...props} /> : <ShareNoPermissionButton />
            }
          />
        ) : (
          <ShareNoPermissionButton />
        )
      }
    />
  );
}

function ShareButton(props: NadraShareIconButtonProps) {
  const strings = NadraStrings.current;
  const wide = useOrvoLayoutType() === "desktop";
  const [controller] = useState(() => new OrvoPopoverController());
  const panel = (onClose: () => void) => (
    <ShareCreateScreen
      params={props.params}
      title={props.title}
      onClose={onClose}
      onShow={props.onShow}
      onSendToGroup={props.onSendToGroup}
    />
  );
  if (!wide) {
    return (
      <span data-testid="share-button" style={{ display: "inline-flex" }}>
        <OrvoIconAction
          icon={OrvoIcons.share}
          label={strings.share}
          onTap={() =>
            void OrvoActionSheet.showSystem((route) => panel(() => route.pop()), {
              isScrollControlled: true,
            })
          }
        />
      </span>
    );
  }
  return (
    <OrvoPopover
      type="tap"
      controller={controller}
      theme={{ direction: "bottomRight", showArrow: true }}
      builder={() => (
        <div style={{ maxWidth: px(412), maxHeight: px(350), overflow: "auto" }}>
          {panel(() => controller.hide())}
        </div>
      )}
      testId="share-button"
    >
      <OrvoIconButton icon={OrvoIcons.share} label={strings.share} onTap={() => {}} />
    </OrvoPopover>
  );
}

/** The greyed share icon of a target closed to visitors; a tap says why sharing is off. */
function ShareNoPermissionButton() {
  const strings = NadraStrings.current;
  const explain = () =>
    void OrvoDialog.show({
      type: "warning",
      title: strings.shareTopicNotOpenTip,
      content: strings.shareTopicNotOpenTipContent,
      buttonsBuilder: (route) => [OrvoDialogButton.primary(() => route.pop(), strings.confirm)],
    });
  return (
    <span data-testid="share-button-closed" style={{ display: "inline-flex", opacity: 0.4 }}>
      {useOrvoLayoutType() === "desktop" ? (
        <OrvoIconButton icon={OrvoIcons.share} label={strings.share} onTap={explain} />
      ) : (
        <OrvoIconAction icon={OrvoIcons.share} label={strings.share} onTap={explain} />
      )}
    </span>
  );
}
