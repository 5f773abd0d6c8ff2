/*
 * Fills a modal page with one media file that starts by itself, choosing between the video player
 * and the audio card. Both get their own shortcuts switched off, while Escape is tied to the
 * route.
 */
import type { OrvoModalRoute } from "../../overlay/orvo_navigator";
import { isMobileDevice } from "../support/orvo_view_support";
import { OrvoPreviewCentred, OrvoPreviewPage, useEscapeToClose } from "../viewer/orvo_preview_page";
import { OrvoAudio } from "./orvo_audio";
import type { OrvoMediaPreviewEntity } from "./orvo_media_preview";
import { mediaTypeOf } from "./orvo_media_type";
import { OrvoVideo } from "./orvo_video";

export function OrvoMediaPreviewPage({
  route,
  entity,
}: {
  route: OrvoModalRoute;
  entity: OrvoMediaPreviewEntity;
}) {
  // The name alone need not tell: an address with a video extension also counts, and a file with
  // neither goes to the audio card.
  const video = mediaTypeOf(entity.name, entity.url) === "video";
  useEscapeToClose(route);
  return (
    <OrvoPreviewPage route={route} testId="media-preview" label={entity.name}>
      {video ? (
        <div style={{ position: "absolute", inset: isMobileDevice() ? 0 : 120 }}>
          <OrvoVideo url={entity.url} autoPlay disableKeyboardShortcuts />
        </div>
      ) : (
        <OrvoPreviewCentred>
          <div style={{ width: "100%", maxWidth: 375 }}>
            <OrvoAudio name={entity.name} url={entity.url} autoPlay disableKeyboardShortcuts />
          </div>
        </OrvoPreviewCentred>
      )}
    </OrvoPreviewPage>
  );
}
