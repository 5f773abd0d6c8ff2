import { NadraStrings } from "nadra_intl";
import { NadraServiceState } from "../api/apis/entities/nadra_api_response";
import { NadraLocalBrowsingMixin } from "../api/nadra_local_client";
import { NadraBaseService } from "./nadra_base_service";

type State<R> = Promise<NadraServiceState<R>>;

/** The answer of a change asked for while local browsing is on: a failure with the catalog's text. */
export function localBrowsingRefusal<T>(): NadraServiceState<T> {
  return new NadraServiceState<T>(false, NadraStrings.current.http700009);
}

/**
 * The base of the services that can also read an imported space (space, message, network disk).
 * The local-browsing switch is read at every call. While it is on, a change never reaches the
 * server: an imported package carries the live ids, so a change would alter the live space.
 */
export abstract class NadraLocalAwareService extends NadraLocalBrowsingMixin(NadraBaseService) {
  /** Sends a change to the server; while local browsing is on, fails at once and sends nothing. */
  protected change<R>(send: () => State<R>): State<R> {
    return this.isLocalBrowsing ? Promise.resolve(localBrowsingRefusal<R>()) : send();
  }

  /** Answers from the imported package while local browsing is on, else from the server. */
  protected localOr<R>(local: () => State<R>, remote: () => State<R>): State<R> {
    return this.isLocalBrowsing ? local() : remote();
  }
}
