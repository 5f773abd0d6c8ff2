import { NadraStrings } from "nadra_intl";
import {
  CreateFeedbackBodyEntity,
  CreateFeedbackRegEntity,
  type ImageBodyRegEntity,
  NadraBackendService,
  NadraServiceState,
} from "nadra_service";
import { OrvoFileUtil } from "orvo_ui";
import { nadraFileStore } from "../../../utils/nadra_file_store";

/** Which form reports: the account feedback or a complaint about a group chat. */
export type FeedbackType = "account" | "im";

/** The chat a complaint is about; empty texts for the account feedback. */
export interface FeedbackChat {
  readonly spaceId: string;
  readonly spaceName: string;
  readonly groupId: string;
  readonly groupName: string;
}

export const noChat: FeedbackChat = { spaceId: "", spaceName: "", groupId: "", groupName: "" };

/** The rules and texts of each form. */
export function feedbackTypeOf(type: FeedbackType, strings = NadraStrings.current) {
  return type === "account"
    ? {
        inputHeader: strings.commonFeedbackInputHeaderText,
        placeholder: strings.commonFeedbackPlaceholder,
        textRequired: true,
        maxLength: 200,
        imageHeader: strings.commonImageHeaderText,
        imageRequired: false,
        report: "Feedback",
      }
    : {
        inputHeader: strings.imFeedbackInputHeaderText,
        placeholder: strings.imFeedbackPlaceholder,
        textRequired: false,
        maxLength: 150,
        imageHeader: strings.imImageHeaderText,
        imageRequired: true,
        report: "ComplaintGroup",
      };
}

/** The toast that refuses a report missing what its form requires; undefined when it may be sent. */
export function feedbackRefusal(
  type: FeedbackType,
  content: string,
  images: readonly string[],
  strings = NadraStrings.current,
): string | undefined {
  if (type === "account") return content === "" ? strings.noInputTip : undefined;
  return images.length === 0 ? strings.noImageTip : undefined;
}

/** At most this many pictures go with a report. */
export const feedbackMaxImages = 4;

/** Re-encodes a picked picture as a JPEG of the best quality in the temporary folder; its path, or "" when it cannot be drawn. */
export async function preparePicture(picture: Blob): Promise<string> {
  return (await OrvoFileUtil.compressImage2(picture, `${Date.now()}.jpg`))?.path ?? "";
}

/** Uploads every picture at once, then sends the report; nothing is sent when one upload fails. */
export async function submitFeedback(
  images: readonly string[],
  content: string,
  chat: FeedbackChat,
  type: FeedbackType,
): Promise<NadraServiceState<unknown>> {
  const backend = NadraBackendService.getInstance();
  const uploads = await Promise.all(
    images.map((path) => backend.addFeedBackPhoto(nadraFileStore, path)),
  );
  if (uploads.some((upload) => !upload.isSuccess || !upload.data))
    return new NadraServiceState(false, NadraStrings.current.uploadFailed);
  return backend.addFeedback(
    new CreateFeedbackRegEntity({
      type: feedbackTypeOf(type).report,
      content,
      body: new CreateFeedbackBodyEntity({
        images: uploads.map((upload) => upload.data as ImageBodyRegEntity),
        ...chat,
      }),
    }),
  );
}
