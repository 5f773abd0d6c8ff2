import { NadraStrings } from "nadra_intl";
import {
  cssColor,
  OrvoDevice,
  orvoContainerColor,
  OrvoScreenView,
  OrvoText,
  OrvoTextButton,
  px,
  useKitTheme,
  useOrvo,
} from "orvo_ui";
import { type ReactNode, useEffect, useMemo } from "react";
import { spaceMyRolePermissionProvider } from "../providers/space_permission_provider";
import { spaceLostProvider } from "../providers/spaces_provider";
import { SpaceUtil } from "../utils/space_util";
import {
  type SpacePermissionMap,
  type SpaceRolePermissionPlace,
  spacePermissionMapOf,
  spaceRolePermissionParams,
} from "./space_role_permission";
import { NadraGoneNotice } from "../../../widgets/nadra_gone_notice";
import { NadraRecheckGate } from "../../../widgets/nadra_recheck_gate";

/**
 * The permission gate: builds its content from the user's rights at a space, topic or page.
 * Every other state shows the placeholder when given; else, with `showStateViews`, the kit's
 * status views (with an app bar titled `appbarTitle` on phones), and otherwise nothing. A gone
 * place shows `goneBuilder` when given. In a space the user lost (deleted, or left or removed
 * from), and in a space that is gone, the status views say so and lead back to the spaces;
 * without them the placeholder, or nothing, shows.
 * Builders of equal places share one request. Without
 * status views a wide device retries a failed load by itself; every gate asks again when the
 * application resumes and when reachability changes.
 */
export function SpaceRolePermissionBuilder({
  spaceId,
  topicId,
  pageId,
  builder,
  goneBuilder,
  placeholder,
  showStateViews,
  appbarTitle,
}: SpaceRolePermissionPlace & {
  builder: (permissions: SpacePermissionMap) => ReactNode;
  goneBuilder?: () => ReactNode;
  placeholder?: ReactNode;
  showStateViews: boolean;
  appbarTitle?: string;
}) {
  const params = useMemo(
    () => spaceRolePermissionParams({ spaceId, topicId, pageId }),
    [spaceId, topicId, pageId],
  );
  const provider = spaceMyRolePermissionProvider(params);
  const state = useOrvo(provider);
  const notifier = useOrvo(provider.notifier);
  const autoRetry = !showStateViews && OrvoDevice.type !== "mobile";
  useEffect(() => {
    const gate = new NadraRecheckGate(notifier, autoRetry);
    return () => gate.dispose();
  }, [notifier, autoRetry]);
  const bar = {
    isAppbar: appbarTitle !== undefined && OrvoDevice.type === "mobile",
    appbarTitle,
  };
  const status = (view: () => ReactNode) => placeholder ?? (showStateViews ? view() : null);
  const lostView = () =>
    showStateViews
      ? OrvoScreenView.empty({ ...bar, child: <SpaceLostNotice /> })
      : (placeholder ?? null);
  if (useOrvo(spaceLostProvider).has(spaceId)) return lostView();
  return state.when<ReactNode>({
    idle: () => placeholder ?? null,
    loading: () => status(() => OrvoScreenView.loading(bar)),
    empty: () => status(() => OrvoScreenView.empty(bar)),
    ready: (reply) => builder(spacePermissionMapOf(reply, params.permissions)),
    error: (errorType, message) => {
      if (goneBuilder && notifier.gone) return goneBuilder();
      // the space itself is gone
      if (notifier.gone && !topicId && !pageId) return lostView();
      return status(() =>
        OrvoScreenView.error(message, {
          ...bar,
          errorType,
          onTap: () => void notifier.refresh(),
        }),
      );
    },
  });
}

/** A lost space's notice, with the way back to the spaces. */
export function SpaceLostNotice() {
  const strings = NadraStrings.current;
  return (
    <NadraGoneNotice
      testId="space-lost"
      text={strings.spaceGone}
      backText={strings.backToSpaces}
      onBack={() => SpaceUtil.goHome()}
    />
  );
}

/**
 * The strip above a page deleted by someone else while shown, whose editor stays below it: that
 * the page is gone, that what the user types stays on screen (and is saved if the page comes
 * back), a copy of the whole page to take elsewhere, and the way back.
 */
export function SpacePageRemovedNotice({
  onCopy,
  onBack,
}: {
  onCopy: () => void;
  onBack: () => void;
}) {
  const strings = NadraStrings.current;
  const { data } = useKitTheme();
  return (
    <div
      data-testid="space-page-removed"
      role="status"
      style={{
        display: "flex",
        flexWrap: "wrap",
        alignItems: "center",
        columnGap: px(8),
        padding: `${px(4)}px ${px(8)}px ${px(4)}px ${px(16)}px`,
        flex: "none",
        background: cssColor(orvoContainerColor("warning", data)),
      }}
    >
      <div style={{ flex: "1 1 240px", minWidth: 0, padding: `${px(4)}px 0` }}>
        <OrvoText text={strings.pageGone} />
        <OrvoText text={strings.pageGoneKept} type="small" />
      </div>
      <div style={{ display: "flex", marginInlineStart: "auto" }}>
        <OrvoTextButton text={strings.copyAll} onTap={onCopy} />
        <OrvoTextButton text={strings.back} onTap={onBack} />
      </div>
    </div>
  );
}
