// One picture compression: decode, scale to fit, encode as JPEG at quality 1, answer, end.
import {
  compressedSize,
  type OrvoCompressReply,
  type OrvoCompressRequest,
} from "./orvo_file_compress";

async function compress({ picture, target }: OrvoCompressRequest): Promise<OrvoCompressReply> {
  const bitmap = await createImageBitmap(picture);
  // With a box given, a 2048×1024 picture and a 1024×1024 target give a factor of 0.5, so the
  // canvas is 1024×512.
  const size = target ? compressedSize(bitmap, target) : bitmap;
  const canvas = new OffscreenCanvas(size.width, size.height);
  canvas.getContext("2d")!.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const jpeg = await (await canvas.convertToBlob({ type: "image/jpeg", quality: 1 })).arrayBuffer();
  return { jpeg, size: { width: size.width, height: size.height } };
}

self.onmessage = async ({ data }: MessageEvent<OrvoCompressRequest>) => {
  // A failed decode or encode becomes a null reply, so the page still gets its answer.
  const reply = await compress(data).catch(() => null);
  // The JPEG buffer is transferred, not copied; null has nothing to transfer.
  (self as unknown as Worker).postMessage(reply, reply ? [reply.jpeg] : []);
};
