/*
 * Shows a group's picture and name as two tiles on a page of their own, where a user with the
 * right to edit them can change either. The body watches the group's detail provider, so loading,
 * failure and the ready group each get their own view; in the ready case the permission builder
 * supplies the rights before the tiles are built. A tap on the picture runs the pick-and-save
 * sequence on the same notifier, which the wide settings header also uses. A tap on the name opens
 * the name page for the same family.
 */
import { NadraStrings } from "nadra_intl";
import { OrvoMobileTile, OrvoMobileTileGroup, OrvoScreenView, orvoVar, useOrvo } from "orvo_ui";
import type { ReactNode } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import type { ImChatFamily } from "../providers/im_chat_family";
import {
  type ImDetailInfoNotifier,
  imDetailInfoProvider,
} from "../providers/im_detail_info_provider";
import { ImGroupPermissionBuilder } from "../widgets/im_group_permission_builder";
import { ImGroupPortraitWidget } from "../widgets/im_group_portrait_widget";
import { ImEditType, ImModifyNamePage } from "./im_modify_name_page";
import { showImPage } from "./im_setting_page";

/** Picks, crops and uploads a new group picture and saves it; a cancelled pick does nothing. */
export async function editGroupAvatar(notifier: ImDetailInfoNotifier): Promise<void> {
  // The order matters: the first call yields the url of the new picture and the second stores that
  // url on the group.
  const url = await notifier.selectGroupIcon();
  if (url !== null) await notifier.requestToUpdateGroupPortrait(url);
}

function ImMobileGroupBaseInfoBody({ family }: { family: ImChatFamily }) {
  const strings = useNadraStrings();
  const provider = imDetailInfoProvider(family);
  const state = useOrvo(provider);
  // State and notifier come from the same provider, so a retry or a new picture acts on the group
  // that is on screen.
  const notifier = useOrvo(provider.notifier);
  return state.when<ReactNode>({
    idle: () => null,
    loading: () => OrvoScreenView.loading(),
    empty: () => OrvoScreenView.empty({}),
    error: (errorType, message) =>
      OrvoScreenView.error(message, { errorType, onTap: () => void notifier.refresh() }),
    ready: (group) => (
      <ImGroupPermissionBuilder
        spaceId={family.spaceId}
        gid={family.gid}
        builder={(permissions) => {
          // One right covers both tiles. Without it they still show their values but get neither
          // an arrow nor a tap handler.
          const editable = group.canEditPortraitAndName(permissions);
          return (
            <div style={{ paddingTop: 12 }}>
              <OrvoMobileTileGroup
                shrinkWrap
                tiles={[
                  <OrvoMobileTile
                    key="avatar"
                    title={strings.avatar}
                    value={
                      <span data-testid="im-group-info-avatar" data-url={group.avatar}>
                        <ImGroupPortraitWidget
                          avatar={group.avatar}
                          spaceId={family.spaceId}
                          gid={family.gid}
                        />
                      </span>
                    }
                    showArrow={editable}
                    onTap={editable ? () => void editGroupAvatar(notifier) : undefined}
                  />,
                  <OrvoMobileTile
                    key="name"
                    title={strings.groupName}
                    value={
                      <span
                        data-testid="im-group-info-name"
                        style={{ color: orvoVar("text-secondary") }}
                      >
                        {group.name}
                      </span>
                    }
                    showArrow={editable}
                    onTap={
                      editable
                        ? () => void ImModifyNamePage.show(family, ImEditType.imGroupName)
                        : undefined
                    }
                  />,
                ]}
              />
            </div>
          );
        }}
      />
    ),
  });
}

/**
 * The title is read when the page is opened, because this runs outside a component and cannot use
 * the strings hook that the body uses.
 */
export const ImMobileGroupBaseInfoScreen = {
  show(family: ImChatFamily): Promise<unknown> {
    return showImPage(NadraStrings.current.groupInfo, "im-group-info", () => (
      <ImMobileGroupBaseInfoBody family={family} />
    ));
  },
};
