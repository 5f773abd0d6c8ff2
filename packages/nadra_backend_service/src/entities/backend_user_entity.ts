import { defineRecord, field as f } from "nadra_service";

/** The sign-in to the version API: the configured credential. */
export class BackendLoginReq extends defineRecord("BackendLoginReq", { passwd: f.text() }) {
  // the credential stays out of every text form
  override toString(): string {
    return "BackendLoginReq()";
  }
}

/** The reply of a sign-in: the token of the later calls. */
export class BackendUserEntity extends defineRecord("BackendUserEntity", {
  accessToken: f.text(),
}) {
  override toString(): string {
    return "BackendUserEntity()";
  }
}
