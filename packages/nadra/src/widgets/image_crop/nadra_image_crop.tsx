import { joinPath, NadraLogger, NadraTemporary } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import {
  OrvoAppBar,
  OrvoDialog,
  OrvoIconAction,
  OrvoIcons,
  OrvoLoading,
  type OrvoModalRoute,
  OrvoScreenScale,
  OrvoTextAction,
  orvoVar,
  px,
  readableInk,
  useKitTheme,
  useOrvoLayoutType,
} from "orvo_ui";
import { useEffect, useState } from "react";
import Cropper, { type Area } from "react-easy-crop";
import { nadraFileStore } from "../../utils/nadra_file_store";

/** The output size of a crop, in pixels; also its aspect ratio. */
export interface NadraCropRatio {
  readonly width: number;
  readonly height: number;
}

/** The picture's area `area` drawn at `size` pixels and encoded as a JPEG of the best quality. */
export async function cropToJpeg(
  picture: CanvasImageSource,
  area: Area,
  size: NadraCropRatio,
): Promise<Blob> {
  const canvas = document.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2d canvas");
  context.drawImage(
    picture,
    area.x,
    area.y,
    area.width,
    area.height,
    0,
    0,
    size.width,
    size.height,
  );
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, "image/jpeg", 1));
  if (!blob) throw new Error("the crop could not be encoded");
  return blob;
}

/** The backdrop, 80 % black: over a white page it is drawn no lighter than `cropGround`. */
const cropBackdrop = "rgba(0, 0, 0, 0.8)";
const cropGround = 0xff333333;

function CropPage({
  route,
  url,
  ratio,
  title,
}: {
  route: OrvoModalRoute;
  url: string;
  ratio: NadraCropRatio;
  title: string;
}) {
  const strings = NadraStrings.current;
  // the theme's primary reads on the theme's grounds, not on this dark backdrop
  const confirmColor = readableInk(useKitTheme().data.primary.shade6, [cropGround], 4.5);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const [picture, setPicture] = useState<HTMLImageElement | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const image = new Image();
    image.onload = () => setPicture(image);
    // an unreadable picture never loads: the page stays empty until dismissed
    image.onerror = () => setFailed(true);
    image.src = url;
  }, [url]);
  const confirm = async () => {
    if (!picture || !area) return;
    await OrvoLoading.show({ msg: strings.processing });
    try {
      const blob = await cropToJpeg(picture, area, ratio);
      const path = joinPath(NadraTemporary.path, "avatar.jpg");
      await nadraFileStore.write(path, new Uint8Array(await blob.arrayBuffer()));
      route.pop(path);
    } catch (error) {
      NadraLogger.e(error);
    } finally {
      await OrvoLoading.dismiss();
    }
  };
  return (
    <div
      data-testid="image-crop"
      style={{
        display: "flex",
        flexDirection: "column",
        width: "100%",
        height: "100%",
        background: cropBackdrop,
        // the bar's title and close stand white on the dark backdrop in either theme
        ["--orvo-neutral-6" as string]: "#ffffff",
      }}
    >
      <OrvoAppBar
        backgroundColor={0}
        lineHeight={0}
        title={title}
        leading={
          <OrvoIconAction
            icon={OrvoIcons.close}
            label={NadraStrings.current.close}
            onTap={() => route.pop(null)}
          />
        }
        leadingWidth={24}
        actions={[
          <OrvoTextAction
            key="confirm"
            text={strings.confirm}
            color={confirmColor}
            onTap={() => void confirm()}
          />,
        ]}
      />
      <div style={{ position: "relative", flex: 1, margin: OrvoScreenScale.scaled(16) }}>
        {picture && !failed && (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            aspect={ratio.width / ratio.height}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => setArea(pixels)}
            style={{ cropAreaStyle: { border: "1px solid rgba(255, 255, 255, 0.3)" } }}
          />
        )}
      </div>
    </div>
  );
}

function CropFrame(props: Parameters<typeof CropPage>[0]) {
  if (useOrvoLayoutType() === "mobile")
    return (
      <div style={{ position: "fixed", inset: 0 }}>
        <CropPage {...props} />
      </div>
    );
  return (
    <div
      style={{
        width: px(375),
        height: px(520),
        borderRadius: orvoVar("radius-normal"),
        overflow: "hidden",
      }}
    >
      <CropPage {...props} />
    </div>
  );
}

export const NadraImageCrop = {
  /**
   * Lets the user crop `picture` to the ratio; answers the path of the cropped JPEG
   * ("avatar.jpg" in the temporary folder, `ratio` pixels), or null when dismissed.
   */
  async show(ratio: NadraCropRatio, picture: Blob): Promise<string | null> {
    const url = URL.createObjectURL(picture);
    try {
      const path = await OrvoDialog.showCustom<string | null>(
        (route) => (
          <CropFrame route={route} url={url} ratio={ratio} title={NadraStrings.current.edit} />
        ),
        { transitionType: "fade" },
      );
      return path ?? null;
    } finally {
      URL.revokeObjectURL(url);
    }
  },
};
