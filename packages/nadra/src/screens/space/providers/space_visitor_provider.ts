import { NadraStrings } from "nadra_intl";
import {
  NadraSpaceService,
  SpaceVisitorPreCheckReqEntity,
  SpaceVisitorPreCheckType,
} from "nadra_service";
import {
  notifierProvider,
  OrvoDialog,
  OrvoDialogButton,
  OrvoStateNotifier,
  OrvoToast,
} from "orvo_ui";
import { underLoading } from "../../../widgets/nadra_feedback";
import type { SpaceViewContext } from "../model/space_view_context";

/** The pre-check's failure codes that mean "the user may enter" (the service has used both). */
export const spaceVisitorEnterCodes: ReadonlySet<number> = new Set([900015, 1800030]);

/**
 * Before a space, topic or page reached from outside the space tree opens, asks the server
 * whether the user may enter; when the user may only apply, offers the application dialog.
 */
export class SpaceVisitorCheckPermissionNotifier extends OrvoStateNotifier<boolean> {
  constructor() {
    super(false);
  }

  /**
   * True when the caller may open the target now: the page when a page id is given, else the
   * topic, else the space. False (after the apply dialog, or a failure toast) otherwise, and when
   * the asking view is gone by the time the answer comes.
   */
  async isJumpSpace(
    context: SpaceViewContext,
    pageId: string | null | undefined,
    spaceId: string,
    topicId: string | null | undefined,
  ): Promise<boolean> {
    const [resourceType, resourceId] = pageId
      ? [SpaceVisitorPreCheckType.page, pageId]
      : topicId
        ? [SpaceVisitorPreCheckType.topic, topicId]
        : [SpaceVisitorPreCheckType.space, spaceId];
    const result = await NadraSpaceService.getInstance().visitorApplicationPreCheck(
      new SpaceVisitorPreCheckReqEntity({ resourceType, resourceId }),
      spaceId,
    );
    if (!context.mounted) return false;
    if (result.isSuccess) {
      void showApplyDialog(resourceType, spaceId);
      return false;
    }
    if (result.code !== null && spaceVisitorEnterCodes.has(result.code)) return true;
    OrvoToast.failed(result.message);
    return false;
  }
}

/** Asks whether to apply; the application is always for the whole space. */
function showApplyDialog(target: SpaceVisitorPreCheckType, spaceId: string): Promise<unknown> {
  const strings = NadraStrings.current;
  const title =
    target === SpaceVisitorPreCheckType.page
      ? strings.spaceApplyPage
      : target === SpaceVisitorPreCheckType.topic
        ? strings.spaceApplyTopic
        : strings.spaceApplySpace;
  return OrvoDialog.show({
    type: "warning",
    title,
    content: strings.spaceApplyTip,
    buttonsBuilder: (route) => [
      OrvoDialogButton.normal(() => route.pop(), strings.cancel),
      OrvoDialogButton.primary(() => {
        route.pop();
        visitorApplyToAccessSpace(spaceId);
      }, strings.apply),
    ],
  });
}

/** Sends a visitor's application to a space under the loading overlay; a toast tells the outcome. */
function visitorApplyToAccessSpace(spaceId: string): void {
  void underLoading(async () => {
    const result = await NadraSpaceService.getInstance().visitorSubmit(spaceId);
    if (result.isSuccess) OrvoToast.success(NadraStrings.current.submitSuccess);
    else OrvoToast.failed(result.message);
  });
}

/** Sends visitors' applications. */
export class SpaceVisitorApplyNotifier extends OrvoStateNotifier<boolean> {
  constructor() {
    super(false);
  }

  /** Returns at once. */
  visitorApplyToAccessSpace(spaceId: string): void {
    visitorApplyToAccessSpace(spaceId);
  }
}

export const spaceVisitorCheckPermissionNotifierProvider = notifierProvider(
  () => new SpaceVisitorCheckPermissionNotifier(),
  { name: "spaceVisitorCheckPermissionNotifierProvider", autoDispose: true },
);

export const spaceVisitorApplyNotifierProvider = notifierProvider(
  () => new SpaceVisitorApplyNotifier(),
  { name: "spaceVisitorApplyNotifierProvider", autoDispose: true },
);
