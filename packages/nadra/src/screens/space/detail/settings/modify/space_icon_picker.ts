import { NadraStrings } from "nadra_intl";
import { FileBizType, NadraSpaceService } from "nadra_service";
import { OrvoFileUtil, OrvoLoading } from "orvo_ui";
import { nadraFileStore } from "../../../../../utils/nadra_file_store";
import { NadraImageCrop } from "../../../../../widgets/image_crop/nadra_image_crop";

const iconSide = { width: 512, height: 512 };

/**
 * Picks a picture, crops it square and uploads it as the space's icon; the picture's address
 * ("" when the upload gave none), or null when the pick or crop was cancelled or the upload failed.
 */
export async function selectSpaceIcon(spaceId: string): Promise<string | null> {
  const [chosen] = (await OrvoFileUtil.picker(undefined, { type: "image" })) ?? [];
  if (!chosen?.file) return null;
  const cropped = await NadraImageCrop.show(iconSide, chosen.file);
  if (cropped === null) return null;
  const text = NadraStrings.current.uploading;
  try {
    const result = await NadraSpaceService.getInstance().avatarUpload(
      spaceId,
      spaceId,
      nadraFileStore,
      cropped,
      FileBizType.spaceAvatar,
      (fraction) => void OrvoLoading.showProgress(text, fraction),
    );
    return result.isSuccess ? (result.data ?? "") : null;
  } finally {
    await OrvoLoading.dismiss();
  }
}
