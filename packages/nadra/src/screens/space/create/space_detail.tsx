import type { SpaceEntity } from "nadra_service";
import { OrvoText, OrvoTextEditingController, OrvoTextFormField, px } from "orvo_ui";
import { useState } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { SpaceGroupsSelectedView } from "../widgets/space_groups_builder";
import { SpaceIcon } from "../widgets/space_icon";

/** The kind of a change of the space form. */
export const SpaceDetailType = {
  icon: "icon",
  name: "name",
  description: "description",
  group: "group",
} as const;
export type SpaceDetailType = (typeof SpaceDetailType)[keyof typeof SpaceDetailType];

/** A description holds at most this many characters. */
export const spaceDescriptionMaxLength = 100;

function Label({ text }: { text: string }) {
  return <OrvoText text={text} weight="medium" />;
}

/**
 * The space form: name, group (when creating) and description, with the icon beside the name when
 * editing a space. Every change is handed to `onChanged` with its kind.
 */
export function SpaceDetail({
  isCreate,
  space,
  groupId,
  onChanged,
  onIconTap,
}: {
  isCreate: boolean;
  /** The space being edited; none when creating. */
  space?: SpaceEntity;
  /** The group shown as chosen when creating. */
  groupId?: string | null;
  onChanged: (type: SpaceDetailType, value: string | null) => void;
  /** Edits the icon (edit mode only). */
  onIconTap?: () => void;
}) {
  const strings = useNadraStrings();
  const [name] = useState(() => new OrvoTextEditingController(space?.name ?? ""));
  const [description] = useState(() => new OrvoTextEditingController(space?.description ?? ""));
  return (
    <form
      onSubmit={(event) => event.preventDefault()}
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}
    >
      <Label text={isCreate ? strings.spaceName : strings.iconAndName} />
      <div style={{ height: px(8) }} />
      <div style={{ display: "flex", alignItems: "center", gap: px(8) }}>
        {!isCreate && space && (
          <SpaceIcon size={px(32)} space={space} onTap={onIconTap ?? (() => {})} />
        )}
        <div style={{ flex: 1, minWidth: 0 }}>
          <OrvoTextFormField
            controller={name}
            borderType="outline"
            hintText={strings.pleaseEnterSpaceName}
            label={strings.spaceName}
            maxLines={1}
            onChanged={(text) => onChanged(SpaceDetailType.name, text)}
          />
        </div>
      </div>
      {isCreate && (
        <>
          <div style={{ height: px(24) }} />
          <Label text={strings.spaceGroup} />
          <div style={{ height: px(8) }} />
          <SpaceGroupsSelectedView
            groupId={groupId}
            onChanged={(id) => onChanged(SpaceDetailType.group, id)}
          />
        </>
      )}
      <div style={{ height: px(24) }} />
      <Label text={strings.spaceDescribe} />
      <div style={{ height: px(8) }} />
      <OrvoTextFormField
        controller={description}
        borderType="outline"
        hintText={strings.pleaseEnterSpaceDescribe}
        label={strings.spaceDescribe}
        minLines={1}
        maxLines={4}
        maxLength={spaceDescriptionMaxLength}
        textInputAction="done"
        onChanged={(text) => onChanged(SpaceDetailType.description, text)}
      />
    </form>
  );
}
