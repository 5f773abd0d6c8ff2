import { NadraStrings } from "nadra_intl";
import { OrvoLoading, OrvoTextEditingController, OrvoToast } from "orvo_ui";
import { useEffect, useState } from "react";
import {
  type FeedbackChat,
  type FeedbackType,
  feedbackRefusal,
  submitFeedback,
} from "./providers/feedback_notifier";

/**
 * The state of a report form: the text and pictures its sections report, and `submit`, which
 * refuses what the type requires missing, sends behind the loading box and closes on success;
 * a failure keeps everything typed and picked. The sections show `text` and `images`, so the
 * ones drawn for a new width show what was typed and picked.
 */
export function useFeedbackForm(type: FeedbackType, chat: FeedbackChat, onDone?: () => void) {
  const [content, setContent] = useState("");
  const [images, setImages] = useState<string[]>([]);
  const [text] = useState(() => new OrvoTextEditingController());
  useEffect(() => () => text.dispose(), [text]);
  const submit = async () => {
    const strings = NadraStrings.current;
    const refusal = feedbackRefusal(type, content, images);
    if (refusal) return OrvoToast.show(refusal);
    await OrvoLoading.show();
    try {
      const result = await submitFeedback(images, content, chat, type);
      if (result.isSuccess) {
        OrvoToast.success(strings.submitSuccess);
        onDone?.();
      } else OrvoToast.failed(result.message);
    } finally {
      await OrvoLoading.dismiss();
    }
  };
  return { text, images, setContent, setImages, submit };
}
