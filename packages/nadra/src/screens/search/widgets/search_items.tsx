import { type MessageFileBody, SearchGroupMessageEntity, type SearchItem } from "nadra_service";
import { FileNumExt, OrvoDevice, OrvoFileIcon, OrvoIcon, OrvoIcons, orvoVar, px } from "orvo_ui";
import { UserAvatar } from "orvo_general_components";
import type { ReactNode } from "react";
import { ImGroupPortraitWidget } from "../../im/widgets/im_group_portrait_widget";
import {
  ContactsDesktopCommonItem,
  ContactsHighlight,
  ContactsMobileCommonItem,
} from "../../contacts/widgets/contacts_common_item";
import {
  type SearchLeading,
  type SearchRowInfo,
  searchMessageFile,
  searchRowInfo,
} from "./search_item_util";
import { openSearchTarget } from "./search_target_open";

const isHandset = () => OrvoDevice.type === "mobile";

/** The blue square of block and note hits with its white glyph. */
function SearchHitIcon({ kind }: { kind: "block" | "notes" }) {
  const side = px(isHandset() ? 40 : 32);
  return (
    <span
      data-testid={kind === "block" ? "search-block-icon" : "search-notes-icon"}
      style={{
        width: side,
        height: side,
        flex: "none",
        borderRadius: px(4),
        background: "#86B8FF",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <OrvoIcon
        icon={kind === "block" ? OrvoIcons.paragraph : OrvoIcons.notebook}
        size={(side * 32) / 40}
        color={0xffffffff}
      />
    </span>
  );
}

function SearchLeadingView({ leading }: { leading: SearchLeading }) {
  const side = px(isHandset() ? 40 : 32);
  switch (leading.kind) {
    case "block":
    case "notes":
      return <SearchHitIcon kind={leading.kind} />;
    case "user":
      return <UserAvatar avatar={leading.avatar} name={leading.name} size={side} />;
    case "file":
      return (
        <span style={{ width: side, display: "inline-flex", justifyContent: "center" }}>
          <OrvoFileIcon name={leading.name} height={side} isDirectory={leading.isDirectory} />
        </span>
      );
    case "group":
      return (
        <ImGroupPortraitWidget
          avatar={leading.avatar}
          spaceId={leading.spaceId}
          gid={leading.groupId}
          size={32}
        />
      );
  }
}

/** A search row: the leading view, the title and the subtitle in one line each, keyword marked. */
function SearchCommonItem({
  info,
  keyword,
  onTap,
  bottom,
  sideInset,
}: {
  info: SearchRowInfo;
  keyword: string;
  onTap: () => void;
  bottom?: ReactNode;
  sideInset?: number;
}) {
  const row = {
    title: info.title,
    subtitle: info.subtitle?.replaceAll("\n", " "),
    avatar: "",
    leading: <SearchLeadingView leading={info.leading} />,
    keyword,
    onTap,
    bottom,
    sideInset,
    testId: "search-row",
  };
  return isHandset() ? (
    <ContactsMobileCommonItem {...row} />
  ) : (
    <ContactsDesktopCommonItem {...row} />
  );
}

/** Opens a row's target after `beforeOpen` (which closes the search). */
function openRow(info: SearchRowInfo, beforeOpen?: () => void): void {
  beforeOpen?.();
  if (info.target) openSearchTarget(info.target);
}

/** The card of a file-like message under its row on wide devices: icon, name and size. */
function SearchMessageFileCard({ file, keyword }: { file: MessageFileBody; keyword: string }) {
  const line = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;
  return (
    <div
      data-testid="search-file-card"
      style={{
        width: px(236),
        height: px(56),
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        gap: px(10),
        padding: `${px(8)}px ${px(12)}px`,
        marginBottom: px(12),
        borderRadius: orvoVar("radius-normal"),
        background: orvoVar("neutral-fill1"),
      }}
    >
      <OrvoFileIcon name={file.fileName} height={px(40)} width={px(40)} />
      <div style={{ minWidth: 0, display: "flex", flexDirection: "column", gap: px(2) }}>
        <span style={{ ...line, fontSize: px(14), color: orvoVar("neutral-6") }}>
          <ContactsHighlight text={file.fileName} keyword={keyword} />
        </span>
        <span style={{ ...line, fontSize: px(12), color: orvoVar("text-secondary") }}>
          {FileNumExt.getRollupSize(file.fileSize)}
        </span>
      </div>
    </div>
  );
}

interface GroupMessageProps {
  hit: SearchGroupMessageEntity;
  keyword: string;
  /** Replaces what a tap does (the chat picker's pick). */
  onTap?: () => void;
  /** Runs before the chat opens (the search's close). */
  beforeOpen?: () => void;
}

/**
 * A group message hit on wide devices, with the file card of a file-like message under it; a tap
 * runs `onTap` when given, else `beforeOpen` and opens the chat at the message.
 */
export function SearchGroupMessageDesktopItem({
  hit,
  keyword,
  onTap,
  beforeOpen,
  sideInset,
}: GroupMessageProps & { sideInset?: number }) {
  const info = searchRowInfo(hit)!;
  const file = searchMessageFile(hit.message);
  return (
    <SearchCommonItem
      info={info}
      keyword={keyword}
      onTap={onTap ?? (() => openRow(info, beforeOpen))}
      sideInset={sideInset}
      bottom={file && !isHandset() && <SearchMessageFileCard file={file} keyword={keyword} />}
    />
  );
}

/**
 * A group message hit on a handset; a tap runs `onTap` when given, else `beforeOpen` and opens the
 * chat there.
 */
export function SearchGroupMessageMobileItem({
  hit,
  keyword,
  onTap,
  beforeOpen,
}: GroupMessageProps) {
  const info = searchRowInfo(hit)!;
  return (
    <SearchCommonItem
      info={info}
      keyword={keyword}
      onTap={onTap ?? (() => openRow(info, beforeOpen))}
    />
  );
}

/** The row a decoded hit gets; null for contacts, which have their own rows. */
export function searchHitView(
  item: SearchItem,
  keyword: string,
  beforeOpen?: () => void,
): ReactNode {
  if (item instanceof SearchGroupMessageEntity)
    return isHandset() ? (
      <SearchGroupMessageMobileItem hit={item} keyword={keyword} beforeOpen={beforeOpen} />
    ) : (
      <SearchGroupMessageDesktopItem hit={item} keyword={keyword} beforeOpen={beforeOpen} />
    );
  const info = searchRowInfo(item);
  return (
    info && (
      <SearchCommonItem info={info} keyword={keyword} onTap={() => openRow(info, beforeOpen)} />
    )
  );
}
