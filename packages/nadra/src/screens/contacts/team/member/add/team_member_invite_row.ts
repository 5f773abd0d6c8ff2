import { isPhone } from "nadra_foundation";
import { TeamMemberStatus, type TeamMemberInviteEntity } from "nadra_service";
import { OrvoPopoverController, useOrvo, useOrvoViewContext } from "orvo_ui";
import { useEffect, useRef, useState } from "react";
import { useNadraValue } from "../../../../../widgets/observable/use_nadra_value";
import {
  type TeamMemberInviteUiEntity,
  teamMemberInviteNotifierProvider,
  teamMemberInviteSearchNotifierProvider,
} from "./team_member_invite_provider";

/**
 * The lookup of one invitation row: a phone number that passes is looked up as it is typed (its
 * standing goes into the row); completing the field shows a found user to take into the row.
 */
export function useInviteRow(row: TeamMemberInviteUiEntity, index: number, teamId: string) {
  useNadraValue(row.revision);
  const context = useOrvoViewContext();
  const notifier = useOrvo(teamMemberInviteNotifierProvider.notifier);
  const search = useOrvo(teamMemberInviteSearchNotifierProvider.notifier);
  const [popover] = useState(() => new OrvoPopoverController());
  const [found, setFound] = useState<TeamMemberInviteEntity | null>(null);
  const shown = useRef(false);

  useEffect(() => {
    const offPhone = row.phoneController.subscribe(() => {
      const phone = row.member.mobile;
      if (!isPhone(phone)) {
        row.member.status = null;
        row.redraw();
        notifier.updateMemberCount();
        return;
      }
      void search.search(teamId, phone).then((record) => {
        if (!record || record.mobile !== row.member.mobile || !context.mounted) return;
        row.member.status = record.status;
        row.redraw();
        notifier.updateMemberCount();
      });
    });
    const recount = () => notifier.updateMemberCount();
    const offMail = row.emailController.subscribe(recount);
    const offName = row.nameController.subscribe(recount);
    return () => {
      offPhone();
      offMail();
      offName();
    };
  }, [row, row.phoneController, notifier, search, teamId, context]);

  const hide = () => {
    shown.current = false;
    popover.hide();
    setFound(null);
  };
  useEffect(() => hide, []);

  /** Closes the lookup, keeping the typed values with the found standing (invitable without one). */
  const close = (record: TeamMemberInviteEntity | null) => {
    if (record) row.member.status = record.status ?? TeamMemberStatus.invitable;
    hide();
    row.redraw();
  };

  /** The phone field's editing completed: looks the number up and offers a registered user. */
  const complete = async () => {
    if (shown.current || !row.phoneKey.validate()) return;
    const record = await search.search(teamId, row.member.mobile);
    if (!context.mounted) return;
    setFound(record);
    if (record && record.uid !== "") {
      shown.current = true;
      popover.show();
    } else close(record);
  };

  const take = () => {
    if (!found) return;
    const taken = found.copyWith();
    hide();
    notifier.modifyMember(index, taken);
  };

  /** Enter takes the offered user, Tab or Escape closes the offer; the key goes on to the field. */
  const onKeyDown = (event: { key: string; stopPropagation(): void }) => {
    if (!shown.current) return;
    if (event.key === "Enter") take();
    else if (event.key === "Tab" || event.key === "Escape") {
      // Escape closes the offer, not the dialog around it
      if (event.key === "Escape") event.stopPropagation();
      close(found);
    }
  };

  return { popover, found, complete, take, onKeyDown, notifier };
}
