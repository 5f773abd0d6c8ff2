import { NadraShareService } from "nadra_service";
import { notifierProvider, OrvoStateNotifier } from "orvo_ui";

/** What an opened share link shows; it only forwards the service's call. */
export class LinkShareDetailNotifier extends OrvoStateNotifier<boolean> {
  constructor() {
    super(false);
  }

  /** The share behind the link for the password ("" for none); a failure keeps the server's code. */
  getLinkShareDetail({ shareId, password }: { shareId: string; password: string }) {
    return NadraShareService.getInstance().getLinkShareDetail(shareId, password);
  }
}

export const linkShareDetailNotifierProvider = notifierProvider(
  () => new LinkShareDetailNotifier(),
  { name: "linkShareDetailNotifierProvider", autoDispose: true },
);
