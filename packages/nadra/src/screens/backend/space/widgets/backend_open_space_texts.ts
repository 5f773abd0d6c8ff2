import type { BackendOpenSpaceItemEntity } from "nadra_service";

/** The id a row's actions send: the space's, or "" when the record has none. */
export const openSpaceId = (item: BackendOpenSpaceItemEntity): string => item.space?.id ?? "";

/** The applicant as the console writes it: "Ann (ND123)"; empty brackets without a code. */
export function applicantText(item: BackendOpenSpaceItemEntity): string {
  const creator = item.space?.creator;
  return `${creator?.name ?? ""} (${creator?.ndCode ?? ""})`;
}
