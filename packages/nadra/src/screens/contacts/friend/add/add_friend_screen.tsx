/*
 * Lets a user look up a person by phone number and send a friend request from the result. The
 * field's text is normalized and checked on submit; only a valid number is stored, and storing it
 * mounts the lookup, which starts the provider kept for that number and draws its states. The row
 * of a found user sends the request through that same provider, so a reply that makes the two
 * friends reloads the result and swaps the button for a label. The entry point checks the
 * permission first and opens the screen only with it.
 */
import { isPhone, normalizePhone } from "nadra_foundation";
import { BackendPermissionType, type FriendEntity } from "nadra_service";
import { NadraStrings } from "nadra_intl";
import {
  OrvoIcon,
  OrvoIcons,
  OrvoLoading,
  OrvoPrimaryButton,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoScreenView,
  OrvoSecondaryButton,
  OrvoTextEditingController,
  OrvoTextFormField,
  OrvoToast,
  orvoVar,
  px,
  useOrvo,
  useOrvoLayoutType,
} from "orvo_ui";
import { type ReactNode, useEffect, useState } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import type { NadraUserPermissionMap } from "../../../../porviders/nadra_user_rights_provider";
import { NadraReminderUtil } from "../../../../widgets/reminder/nadra_reminder_util";
import {
  ContactsDesktopFriendItem,
  ContactsMobileFriendItem,
} from "../widgets/contacts_friend_item";
import { friendAddSearchProvider } from "./friend_add_provider";

/** The user found, with "Have Been Added", nothing for a closed account, or "Add". */
function FoundUser({
  phone,
  user,
  handset,
}: {
  phone: string;
  user: FriendEntity;
  handset: boolean;
}) {
  const strings = useNadraStrings();
  // Keyed by the same phone as in Lookup, so apply acts on the notifier whose state this row is
  // drawn from.
  const notifier = useOrvo(friendAddSearchProvider(phone).notifier);
  // apply reports a refused request with a toast itself, so its reply is not read here. A reply
  // that is not yet a friendship reloads nothing and leaves the button in place.
  const add = async () => {
    await OrvoLoading.show();
    try {
      await notifier.apply(user);
    } finally {
      // In finally, so the loading box also closes when apply throws.
      await OrvoLoading.dismiss();
    }
  };
  // Friendship is tested before closure: a friend whose account is closed still gets the label,
  // and only a closed account that is no friend gets nothing. The span around the button stops
  // clicks and key presses, so using Add does not also trigger a handler on the row around it.
  const trailing = user.isFriend ? (
    <span style={{ color: orvoVar("text-secondary"), fontSize: px(14) }}>
      {strings.haveBeenAdded}
    </span>
  ) : user.canceled ? null : (
    <span
      onClick={(event) => event.stopPropagation()}
      onKeyDown={(event) => event.stopPropagation()}
    >
      {handset ? (
        <OrvoPrimaryButton text={strings.add} size="small" onTap={() => void add()} />
      ) : (
        <OrvoSecondaryButton text={strings.add} size="small" onTap={() => void add()} />
      )}
    </span>
  );
  return handset ? (
    <ContactsMobileFriendItem friend={user} trailing={trailing} />
  ) : (
    <ContactsDesktopFriendItem friend={user} trailing={trailing} />
  );
}

/** The lookup of one number, started once shown. */
function Lookup({ phone, handset, retry }: { phone: string; handset: boolean; retry: () => void }) {
  const strings = useNadraStrings();
  const state = useOrvo(friendAddSearchProvider(phone));
  const notifier = useOrvo(friendAddSearchProvider(phone).notifier);
  // The notifier is created without loading, so the load is started here. The idle test keeps one
  // that is already loading or loaded from being asked again.
  useEffect(() => {
    if (notifier.state.kind === "idle") void notifier.init();
  }, [notifier]);
  return state.when<ReactNode>({
    idle: () => null,
    loading: () => OrvoScreenView.loading(),
    empty: () => OrvoScreenView.empty({ emptyTips: strings.noRelevantResultsFound }),
    // retry is the parent's search, so it reads the field as it stands at the tap, which may no
    // longer hold the number that failed.
    error: (errorType, message) => OrvoScreenView.error(message, { errorType, onTap: retry }),
    ready: (users) => (
      <div
        data-testid="add-friend-results"
        style={{ display: "flex", flexDirection: "column", gap: px(handset ? 1 : 8) }}
      >
        {users.map((user) => (
          <FoundUser key={user.uid} phone={phone} user={user} handset={handset} />
        ))}
      </div>
    ),
  });
}

function AddFriend() {
  const strings = useNadraStrings();
  const handset = useOrvoLayoutType() === "mobile";
  const [controller] = useState(() => new OrvoTextEditingController());
  // The last accepted search, or null when no result may show. The time goes into the key of
  // Lookup, so one number searched at 1000 and again at 2000 gives two keys and a newly mounted
  // lookup.
  const [searched, setSearched] = useState<{ phone: string; at: number } | null>(null);
  useEffect(() => () => controller.dispose(), [controller]);
  const search = () => {
    const phone = normalizePhone(controller.text);
    // a refused number leaves no earlier person's result (nor its Add) under it
    setSearched(isPhone(phone) ? { phone, at: Date.now() } : null);
    if (!isPhone(phone)) OrvoToast.failed(strings.pleaseEnterTheCorrectPhoneNumber);
  };
  return (
    <div
      data-testid="add-friend"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        gap: px(12),
        padding: px(handset ? 0 : 16),
        paddingTop: px(12),
      }}
    >
      <div style={{ padding: handset ? `0 ${px(16)}px` : 0 }}>
        <OrvoTextFormField
          controller={controller}
          borderType="outline"
          fieldType="search"
          autofocus
          keyboardType={handset ? "number" : "phone"}
          textInputAction="search"
          label={strings.phoneNumber}
          hintText={strings.pleaseEnterPhoneNumber}
          prefixIcon={<OrvoIcon icon={OrvoIcons.search} size={px(16)} color="currentColor" />}
          onFieldSubmitted={search}
          onTapOutside={() => {
            // a tap on the shown result (its "Add") keeps it
            if (controller.text !== searched?.phone) search();
          }}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, background: orvoVar("neutral-background") }}>
        {searched && (
          <Lookup
            key={`${searched.phone}:${searched.at}`}
            phone={searched.phone}
            handset={handset}
            retry={search}
          />
        )}
      </div>
    </div>
  );
}

export const AddFriendScreen = {
  /** Presents the screen, or the reminder without the right to add friends. */
  show(permissions: NadraUserPermissionMap): Promise<unknown> {
    // Checked once, before anything opens. Without the right the promise resolves to undefined at
    // once, without waiting for the reminder to close.
    if (!permissions.get(BackendPermissionType.contactAddFriend)) {
      NadraReminderUtil.show({ type: BackendPermissionType.contactAddFriend });
      return Promise.resolve(undefined);
    }
    return OrvoScreen.show({
      title: () => NadraStrings.current.addFriend,
      build: () => <AddFriend />,
      desktopConfig: new OrvoScreenDesktopConfig({ width: 375, height: 560 }),
    });
  },
};
