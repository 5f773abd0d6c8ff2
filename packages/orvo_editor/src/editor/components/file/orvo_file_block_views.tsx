import { NadraStrings } from "nadra_intl";
import {
  type OrvoArgb,
  OrvoCircularProgressIndicator,
  OrvoIcon,
  OrvoIcons,
  OrvoText,
  OrvoTooltip,
} from "orvo_ui";
import { OrvoEditorStrings } from "../../../generated/orvo_editor_strings.g";
import { wholePercent } from "./orvo_file_block";

/** Which block draws the view: it names the views' test ids. */
type Owner = "image" | "media";

const white = 0xffffffff;
const grey = 0xff9e9e9e;

/** The ring's colours by owner; none gives the ring's own. */
const ringColors: Record<Owner, { progressColor?: OrvoArgb; backgroundColor?: OrvoArgb }> = {
  image: {},
  media: { progressColor: white, backgroundColor: grey },
};

/** The percentage over the ring: the media blocks' in white large type on one line. */
function Percent({ owner, percentage }: { owner: Owner; percentage: number }) {
  const text = wholePercent(percentage);
  return (
    <span className="orvo-upload-percent">
      {owner === "media" ? <OrvoText type="large" color={white} maxLines={1} text={text} /> : text}
    </span>
  );
}

/** A dark square with the upload's ring and, above 0, its whole percentage. */
export function OrvoUploadProgressBox({ owner, percentage }: { owner: Owner; percentage: number }) {
  return (
    <div className="orvo-upload-progress" data-testid={`orvo-${owner}-progress`}>
      <OrvoCircularProgressIndicator
        value={Math.min(percentage / 100, 1)}
        size={72}
        label={NadraStrings.current.uploading1}
        announced
        {...ringColors[owner]}
      />
      {percentage > 0 && <Percent owner={owner} percentage={percentage} />}
    </div>
  );
}

/**
 * A dark box of the failure's icons: the information icon with the failure text in its tooltip
 * (when there is a text), the retry (when given) and the delete.
 */
export function OrvoUploadFailureBox({
  owner,
  text,
  onRetry,
  onDelete,
}: {
  owner: Owner;
  text: string | null;
  onRetry: (() => void) | null;
  onDelete: () => void;
}) {
  return (
    <div
      className="orvo-upload-failure"
      data-testid={`orvo-${owner}-failure`}
      data-orvo-own-events=""
      onClick={(event) => event.stopPropagation()}
    >
      {text !== null && (
        <OrvoTooltip tooltip={text}>
          <span className="orvo-upload-failure-icon" aria-label={text} role="img">
            <OrvoIcon icon={OrvoIcons.warning} size={32} color="currentColor" />
          </span>
        </OrvoTooltip>
      )}
      {onRetry !== null && (
        <button
          type="button"
          aria-label={NadraStrings.current.transferRetry}
          data-testid={`orvo-${owner}-retry`}
          onClick={onRetry}
        >
          <OrvoIcon icon={OrvoIcons.refresh} size={32} color="currentColor" />
        </button>
      )}
      <button
        type="button"
        aria-label={OrvoEditorStrings.current.delete}
        data-testid={`orvo-${owner}-delete-upload`}
        onClick={onDelete}
      >
        <OrvoIcon icon={OrvoIcons.close} size={32} color="currentColor" />
      </button>
    </div>
  );
}
