import { openWhenLoaded } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import { SpaceExternalLinkEntity, SpaceExternalLinkType } from "nadra_service";
import { OrvoLoading, type OrvoNotifierProvider, type OrvoStateNotifier, OrvoToast } from "orvo_ui";
import { nadraContainer } from "../utils/nadra_container";
import { nadraAppViewContext } from "../porviders/nadra_user_notifier";
import { CollectExtension } from "../screens/share/collect_extension";
import { linkShareDetailNotifierProvider } from "../screens/share/providers/link_share_detail_provider";
import { spaceExternalLinkNotifierProvider } from "../screens/space/providers/space_external_link_provider";
import { SpaceUtil } from "../screens/space/utils/space_util";
import { spaceVisitorCheckPermissionNotifierProvider } from "../screens/space/providers/space_visitor_provider";
import {
  type NadraAppLinkJump,
  type NadraAppLinksType,
  nadraAppLinkWords,
} from "./nadra_app_links";

/** The share service's codes of a missing or wrong password. */
export const sharePasswordCodes: ReadonlySet<number> = new Set([1420002, 1420004]);

/** Runs `work` with the provider's notifier held, so it lives until the work is done. */
async function withNotifier<N extends OrvoStateNotifier<any>, R>(
  provider: OrvoNotifierProvider<N>,
  work: (notifier: N) => Promise<R>,
): Promise<R> {
  const held = nadraContainer.listen(provider, () => {});
  try {
    return await work(nadraContainer.read(provider.notifier));
  } finally {
    held.close();
  }
}

/** May the user enter the space (or its topic or page) reached from outside the tree? */
function mayEnter(spaceId: string, topicId: string | null, pageId: string | null) {
  return withNotifier(spaceVisitorCheckPermissionNotifierProvider, (check) =>
    check.isJumpSpace(nadraAppViewContext, pageId, spaceId, topicId),
  );
}

/** "external/{space id}/{page or topic}/{id}": the page or topic, through its backward link. */
export function openExternalLink(rest: string): Promise<void> | void {
  if (!rest.startsWith(nadraAppLinkWords.external)) return;
  const parts = rest.split("/");
  if (parts.length < 4) return;
  const [, spaceId, kind, id] = parts as [string, string, string, string];
  if (spaceId === "") return;
  const page = kind === "page";
  const link = new SpaceExternalLinkEntity({
    type: page ? SpaceExternalLinkType.page : SpaceExternalLinkType.topic,
    id: "",
    name: "",
    topicId: "",
    sourceTopic: kind === "topic" ? id : "",
    sourcePage: page ? id : "",
    createTime: 0,
    updateTime: 0,
  });
  return withNotifier(spaceExternalLinkNotifierProvider, (links) =>
    links.toDetail(nadraAppViewContext, link),
  );
}

/** "os/{space id}": the open space, after the visitor pre-check. */
export async function openOpenSpace(rest: string): Promise<void> {
  if (!rest.startsWith(nadraAppLinkWords.openSpace)) return;
  const spaceId = rest.split("/")[1];
  // "os/" names no space: asking for space "" would only fail
  if (spaceId === undefined || spaceId === "") return;
  await SpaceUtil.toDetail(nadraAppViewContext, { id: spaceId }, { isCheckJump: true });
}

/** The share id and password of "s/{share id}?p={password}"; null when the part cannot be read. */
export function readShareLink(rest: string): { shareId: string; password: string } | null {
  if (!rest.startsWith(nadraAppLinkWords.share)) return null;
  const part = rest.split("/")[1];
  if (part === undefined) return null;
  try {
    const uri = new URL(part, "nadra:/");
    const shareId = decodeURIComponent(uri.pathname.split("/").filter(Boolean)[0] ?? "");
    return { shareId, password: uri.searchParams.get("p") ?? "" };
  } catch {
    return null;
  }
}

const askSharePassword = openWhenLoaded(
  () => import("../screens/share/share_input_password_screen"),
  ({ ShareInputPasswordScreen }, onSubmit: (password: string) => void) =>
    ShareInputPasswordScreen.show(onSubmit),
);

/**
 * Fetches the share and opens its target after the visitor pre-check; asks for the password while
 * the service wants one ("Password error" first after a wrong one). True when something opened.
 */
export async function requestToGetSpaceInfoByShareId(
  shareId: string,
  password: string,
  retry = false,
): Promise<boolean> {
  OrvoLoading.show();
  const result = await withNotifier(linkShareDetailNotifierProvider, (links) =>
    links.getLinkShareDetail({ shareId, password }),
  ).finally(() => OrvoLoading.dismiss());
  if (result.isSuccess) {
    const info = result.data?.info;
    const uri = info?.body.uri;
    // the service no longer knows a share its owner withdrew
    if (!result.data?.isShared) {
      OrvoToast.failed(NadraStrings.current.shareWithdrawn);
      return false;
    }
    if (!info || !uri) return false;
    if (uri.spaceId === "" && uri.topicId === "" && uri.pageId === "") return false;
    if (!(await mayEnter(uri.spaceId, uri.topicId || null, uri.pageId || null))) return false;
    CollectExtension.toDetail(nadraAppViewContext, info);
    return true;
  }
  if (result.code !== null && sharePasswordCodes.has(result.code)) {
    if (retry) OrvoToast.failed(NadraStrings.current.passwordError);
    let typed: string | null = null;
    await askSharePassword((text) => {
      typed = text;
    });
    if (typed === null) return false;
    return requestToGetSpaceInfoByShareId(shareId, typed, true);
  }
  OrvoToast.failed(result.message);
  return false;
}

/** The jump of each kind of app link. */
export const nadraAppLinkJumps: Readonly<Record<NadraAppLinksType, NadraAppLinkJump>> = {
  external: openExternalLink,
  openSpace: openOpenSpace,
  share: (rest) => {
    const link = readShareLink(rest);
    return link && requestToGetSpaceInfoByShareId(link.shareId, link.password);
  },
};
