import { NadraStrings } from "nadra_intl";
import { EditAvatarType, ModifyUserReqEntity, NadraAccountService } from "nadra_service";
import { OrvoFileUtil, OrvoImage, OrvoLoading, OrvoToast } from "orvo_ui";
import { nadraFileStore } from "../../../utils/nadra_file_store";
import { nadraUserNotifier } from "../../../porviders/nadra_user_notifier";
import { NadraImageCrop } from "../../../widgets/image_crop/nadra_image_crop";

/** Whether the browser can draw the picture; a file it cannot is never uploaded. */
async function decodable(picture: Blob): Promise<boolean> {
  try {
    (await createImageBitmap(picture)).close();
    return true;
  } catch {
    return false;
  }
}

/** The avatar side in pixels: the crop's output. */
const avatarSide = 244;

/** Uploads the cropped file at `path` as the avatar, then publishes the account; a toast tells the outcome. */
export async function updateAvatar(path: string): Promise<void> {
  const strings = NadraStrings.current;
  const service = NadraAccountService.getInstance();
  await OrvoLoading.show({ msg: strings.settingTheAvatar });
  try {
    const result = await service.editAvatar(nadraFileStore, path, () => {});
    if (!result.isSuccess) return OrvoToast.failed(strings.settingFailed);
    const s3 = result.data?.get(EditAvatarType.s3);
    if (s3 !== undefined) {
      const request = new ModifyUserReqEntity({
        avatar: s3,
        nickName: service.account?.name ?? null,
      });
      if (!(await service.modifyUser(request)).isSuccess)
        return OrvoToast.failed(strings.settingFailed);
    }
    OrvoToast.success(strings.settingSuccessful);
    nadraUserNotifier().updateAccount();
  } finally {
    const url = nadraUserNotifier().state?.avatar;
    if (url) OrvoImage.evictFromCache(url);
    await OrvoLoading.dismiss();
  }
}

/** Picks a picture, lets the user crop it square and sets it as the avatar. */
export async function editAvatar(): Promise<void> {
  const [chosen] = (await OrvoFileUtil.picker(undefined, { type: "image" })) ?? [];
  const picked = chosen?.file;
  if (!picked) return;
  if (!(await decodable(picked))) return OrvoToast.failed(NadraStrings.current.settingFailed);
  const cropped = await NadraImageCrop.show({ width: avatarSide, height: avatarSide }, picked);
  if (cropped !== null) await updateAvatar(cropped);
}
