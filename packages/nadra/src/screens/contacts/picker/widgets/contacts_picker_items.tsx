/*
 * Builds the rows from which people and teams are picked, and the entries of the list of picks.
 * Friend, search and team rows turn their data into a picker entity and leave drawing and tapping
 * to one common row. That row reads and changes the shared selection directly, so a tick made in
 * one pane shows up in the others without callbacks between them. Only friend rows ask whether the
 * caller disabled them.
 */
import { type FriendEntity, TeamEntity, type TeamMemberEntity } from "nadra_service";
import {
  OrvoCheckbox,
  OrvoDevice,
  OrvoIcon,
  OrvoIconButton,
  OrvoIcons,
  orvoVar,
  px,
} from "orvo_ui";
import { circleRadius, TeamAvatar, UserAvatar } from "orvo_general_components";
import type { ReactNode } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { useNadraValue } from "../../../../widgets/observable/use_nadra_value";
import { rowMainBox, rowTapTarget } from "../../../../widgets/nadra_tap_target";
import { ContactsHighlight } from "../../widgets/contacts_common_item";
import { ContactsPickerEntity } from "../contacts_picker_entity";
import { isPickerDisable, pickerSelection } from "../providers/contacts_picker_notifier";
import type { ContactsPickerTeamNode } from "../providers/contacts_picker_trees";

/**
 * The zero minimum width matters inside a flex box: without it a long name would refuse to shrink
 * below its text and push past the row instead of ending in dots.
 */
const oneLine = {
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
  minWidth: 0,
} as const;

function PersonAvatar({ avatar, name }: { avatar: string; name: string }) {
  return <UserAvatar avatar={avatar} name={name} size={px(32)} radius={circleRadius(px(32))} />;
}

/**
 * A picker row: the check box, named by the entry, then the picture, the name (and a second line).
 * A tap anywhere on the row ticks it; with `onOpen` it opens it instead, through the rest of the
 * row as a button beside the box. Disabled rows are inert.
 */
export function PickerRow({
  entity,
  avatar,
  name,
  second,
  keyword,
  inset,
  disabled = false,
  trailing,
  onOpen,
  height,
}: {
  entity: ContactsPickerEntity;
  /**
   * May be null, as it is for teams below the top level; the name then starts right after the box.
   */
  avatar: ReactNode;
  name: string;
  second?: string;
  keyword?: string;
  /**
   * Unscaled: the row applies px itself, so callers pass plain numbers such as 16 or 40. The same
   * goes for height.
   */
  inset: number;
  disabled?: boolean;
  trailing?: ReactNode;
  /** A tap on the row opens it instead of ticking (a team with children). */
  onOpen?: () => void;
  height?: number;
}) {
  // Called only for the redraw it brings; the tick itself is read from pickerSelection two lines
  // further on.
  useNadraValue(pickerSelection);
  const phone = OrvoDevice.type === "mobile";
  // A disabled entry shows as ticked whether or not it is in the selection, so the picks returned
  // to the caller need not contain it.
  const selected = disabled || pickerSelection.isSelected(entity);
  const toggle = () => (selected ? pickerSelection.remove(entity) : pickerSelection.add(entity));
  // Disabled wins over everything, then opening, then ticking. A team with children therefore
  // opens on a row tap and can be ticked only through its box.
  const tap = disabled ? undefined : (onOpen ?? toggle);
  // Only a row that opens gets a second control beside the box. On a plain row the box already
  // does what a tap does, so another button would repeat it for keys and readers.
  const open = onOpen && !disabled ? rowTapTarget(onOpen) : undefined;
  return (
    <div
      data-testid="contacts-picker-row"
      data-type={entity.type}
      data-id={entity.id}
      data-team-id={entity.teamId || undefined}
      onClick={tap}
      style={{
        height: px(height ?? (phone ? 60 : 48)),
        display: "flex",
        alignItems: "center",
        gap: px(12),
        paddingLeft: px(inset),
        paddingRight: px(12),
        cursor: tap ? "pointer" : "default",
      }}
    >
      {/* the box's tap is its own, not the row's */}
      <span onClick={(event) => event.stopPropagation()} style={{ display: "inline-flex" }}>
        <OrvoCheckbox
          value={selected}
          semanticLabel={name}
          onChanged={
            disabled
              ? undefined
              : (on) => (on ? pickerSelection.add(entity) : pickerSelection.remove(entity))
          }
        />
      </span>
      <span
        {...open?.main}
        className={open ? "orvo-focusable" : undefined}
        style={{ ...rowMainBox, gap: px(12), opacity: disabled && phone ? 0.4 : 1 }}
      >
        {avatar}
        <span
          style={{
            display: "flex",
            flexDirection: "column",
            gap: px(phone ? 0 : 2),
            flex: 1,
            minWidth: 0,
          }}
        >
          <span
            style={{
              ...oneLine,
              fontSize: px(phone ? 16 : 14),
              fontWeight: 500,
              color: orvoVar("neutral-6"),
            }}
          >
            <ContactsHighlight text={name} keyword={keyword} />
          </span>
          {second && (
            <span style={{ ...oneLine, fontSize: px(12), color: orvoVar("text-secondary") }}>
              {second}
            </span>
          )}
        </span>
        {trailing}
      </span>
    </div>
  );
}

/** A friend's row; a friend the caller disabled shows ticked and takes no taps. */
export function ContactsPickerFriendItem({
  friend,
  keyword,
  inset,
}: {
  friend: FriendEntity;
  keyword?: string;
  inset: number;
}) {
  const entity = ContactsPickerEntity.user(friend);
  // The default group is not worth a second line: a friend in it shows the name alone, while one
  // in a group named Work shows Work underneath.
  const group =
    friend.groupInfo && !friend.groupInfo.isDefault ? friend.groupInfo.groupName : undefined;
  return (
    <PickerRow
      entity={entity}
      avatar={<PersonAvatar avatar={friend.avatar} name={friend.showName} />}
      name={friend.showName}
      second={group}
      keyword={keyword}
      inset={inset}
      disabled={isPickerDisable(entity)}
    />
  );
}

/** A found team or member; teams and members are never disabled. */
export function ContactsPickerSearchTeamItem({
  result,
  keyword,
}: {
  result: TeamEntity | TeamMemberEntity;
  keyword: string;
}) {
  // A search result carries no tree node, so the path comes from the names stored with the team. A
  // member borrows its team's names, or an empty path when it has no team.
  const entity =
    result instanceof TeamEntity
      ? ContactsPickerEntity.team(result, result.teamNameStruct)
      : ContactsPickerEntity.teamMember(result, result.team?.teamNameStruct ?? []);
  // The second line appears only when the entity says it has a tree name, which helps tell apart
  // results that share a name.
  return (
    <PickerRow
      entity={entity}
      avatar={
        result instanceof TeamEntity ? (
          <TeamAvatar team={result} size={px(32)} />
        ) : (
          <PersonAvatar avatar={result.avatar} name={result.name} />
        )
      }
      name={result.name}
      second={entity.isTreeName ? entity.treeName : undefined}
      keyword={keyword}
      inset={OrvoDevice.type === "mobile" ? 16 : 24}
    />
  );
}

/** A team or member of the team tab; a team with children opens on a tap (its box ticks it). */
export function ContactsPickerTeamItem({
  node,
  onOpen,
}: {
  node: ContactsPickerTeamNode;
  onOpen: (node: ContactsPickerTeamNode) => void;
}) {
  const { data } = node;
  const team = data instanceof TeamEntity;
  // Here the path comes from the node's place in the tree, unlike search results, which use stored
  // names. The cast relies on a node holding either a team or a member.
  const entity = team
    ? ContactsPickerEntity.team(data, node.trees)
    : ContactsPickerEntity.teamMember(data as TeamMemberEntity, node.trees);
  // A team without children has nothing to open, so it gets no arrow and a tap ticks it just like
  // a member.
  const open = node.children.length > 0;
  // Only top-level teams have a picture. Teams below them get null, while members show their own
  // avatar at whatever level they stand.
  const avatar = team ? (
    node.isRootTeam ? (
      <TeamAvatar team={data} size={px(32)} />
    ) : null
  ) : (
    <PersonAvatar avatar={data.avatar} name={data.name} />
  );
  return (
    <div
      style={{
        borderBottom:
          team && OrvoDevice.type === "mobile" ? `1px solid ${orvoVar("divider")}` : undefined,
      }}
    >
      <PickerRow
        entity={entity}
        avatar={avatar}
        name={data.name}
        inset={16}
        onOpen={open ? () => onOpen(node) : undefined}
        trailing={
          open ? (
            <OrvoIcon icon={OrvoIcons.arrowRight} size={px(14)} color="currentColor" />
          ) : undefined
        }
      />
    </div>
  );
}

/** A picked entry of the selection pane, removed by its close icon. */
export function ContactsPickerSelectedItem({ entity }: { entity: ContactsPickerEntity }) {
  const strings = useNadraStrings();
  // Removing an entry changes the shared selection, so its row in the tabs or search results loses
  // its tick as well. The entity keeps just the picture and name, hence the small team object made
  // up for the avatar; a type other than team is drawn as a person.
  return (
    <div
      data-testid="contacts-picker-selected"
      data-type={entity.type}
      data-id={entity.id}
      style={{
        display: "flex",
        alignItems: "center",
        gap: px(10),
        padding: `${px(8)}px ${px(16)}px`,
      }}
    >
      {entity.type === "team" ? (
        <TeamAvatar
          team={{ avatar: entity.avatar, name: entity.name, parentId: "" }}
          size={px(32)}
        />
      ) : (
        <PersonAvatar avatar={entity.avatar} name={entity.name} />
      )}
      <span style={{ ...oneLine, flex: 1, fontWeight: 500, fontSize: px(14) }}>
        {entity.showName}
      </span>
      <OrvoIconButton
        icon={OrvoIcons.close}
        iconSize={px(14)}
        label={strings.remove}
        onTap={() => pickerSelection.remove(entity)}
      />
    </div>
  );
}
