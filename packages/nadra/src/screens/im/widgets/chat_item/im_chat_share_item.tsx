import { ShareTopicOrPageMessage, type ShareMessage } from "nadra_service";
import { useId } from "react";
import { orvoVar, px, useOrvoLayoutType } from "orvo_ui";
import { requestToGetSpaceInfoByShareId } from "../../../../applinks/nadra_app_link_jumps";
import { lazyScreen } from "../../../../widgets/nadra_lazy_screen";
import { ImChatBubble } from "./im_chat_bubble";
import { imChatSizes } from "./im_chat_sizes";

const ImShareBlocksView = lazyScreen(() =>
  import("./im_share_blocks_view").then((module) => module.ImShareBlocksView),
);

/** The content of a topic or page share; an empty title and no blocks when it cannot be read. */
export function shareTopicOrPage(body: ShareMessage): ShareTopicOrPageMessage {
  try {
    const json: unknown = JSON.parse(body.shareContent);
    if (typeof json !== "object" || json === null || Array.isArray(json)) throw new Error();
    const { title, blocks } = json as Record<string, unknown>;
    if (typeof title !== "string" || !Array.isArray(blocks)) throw new Error();
    return ShareTopicOrPageMessage.fromJson({ title, blocks });
  } catch {
    return new ShareTopicOrPageMessage({ title: "", blocks: [] });
  }
}

/**
 * A shared topic or page: its title over a small read-only view of its blocks; a tap opens it.
 * Read out, the card is named by its title and described by the view's text.
 */
export function ImChatShareItemWidget({ isSelf, body }: { isSelf: boolean; body: ShareMessage }) {
  const mobile = useOrvoLayoutType() === "mobile";
  const content = shareTopicOrPage(body);
  const open = () => void requestToGetSpaceInfoByShareId(body.shareId, body.sharePassword);
  const previewId = useId();
  return (
    <ImChatBubble isSelf={isSelf} background={orvoVar("neutral-fill1")} testId="im-share-bubble">
      <div
        role="button"
        tabIndex={0}
        aria-describedby={previewId}
        onClick={open}
        onKeyDown={(event) => {
          if (event.key !== "Enter" && event.key !== " ") return;
          event.preventDefault();
          open();
        }}
        style={{
          width: px(imChatSizes[mobile ? "mobile" : "wide"].fileWidth),
          maxWidth: "100%",
          padding: px(10),
          boxSizing: "border-box",
          cursor: "pointer",
          display: "flex",
          flexDirection: "column",
          gap: px(8),
        }}
      >
        <div
          data-testid="im-share-title"
          style={{
            fontSize: px(22),
            color: orvoVar("text-primary"),
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            overflowWrap: "anywhere",
          }}
        >
          {content.title}
        </div>
        {/* read as the card's description: its name is the title alone */}
        <div
          id={previewId}
          aria-hidden
          data-testid="im-share-preview"
          style={{
            maxHeight: px(188),
            minHeight: px(40),
            overflow: "hidden",
            borderRadius: orvoVar("radius-normal"),
            background: orvoVar(mobile ? "neutral-surface" : "neutral-background"),
            pointerEvents: "none",
            padding: px(8),
          }}
        >
          {content.blocks.length > 0 && <ImShareBlocksView blocks={content.blocks} />}
        </div>
      </div>
    </ImChatBubble>
  );
}
