/**
 * The uploads' code (single files and pictures, and the object storage's requests), loaded by the
 * first upload, not with the application.
 */
export async function loadUploads() {
  const [single, { NadraOssUploadUtil }] = await Promise.all([
    import("./nadra_single_upload"),
    import("../utils/nadra_oss_upload_util"),
  ]);
  return { ...single, NadraOssUploadUtil };
}
