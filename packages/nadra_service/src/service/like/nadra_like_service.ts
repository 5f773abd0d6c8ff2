import { LikeReqEntity, type LikeType } from "../../api/apis/entities/like_api_entity";
import { convert } from "../../api/apis/entities/nadra_api_response";
import { NadraLikeClient } from "../../api/apis/like/nadra_like_client";
import { currentServerClient, NadraBaseService, serviceSingleton } from "../nadra_base_service";

/** Likes of spaces, topics, pages, comments and discussions. Always asks the server. */
export class NadraLikeService extends NadraBaseService {
  /** The process-wide service, created on first use. */
  static readonly getInstance = serviceSingleton(() => new NadraLikeService());

  private likeClient!: NadraLikeClient;

  private constructor() {
    super();
  }

  override initService(): void {
    super.initService();
    this.likeClient = currentServerClient(NadraLikeClient);
  }

  like(type: LikeType, typeId: string, pageVersion: number) {
    return convert(this.likeClient.like(new LikeReqEntity({ type, typeId, pageVersion })));
  }

  /** Takes the like back: a PUT to the object's like path with the like's own body. */
  cancelLike(type: LikeType, typeId: string, pageVersion: number) {
    return convert(
      this.likeClient.cancelLike(
        type.value,
        typeId,
        new LikeReqEntity({ type, typeId, pageVersion }),
      ),
    );
  }

  /** The object's like count and whether the user likes it. */
  likeInfo(type: LikeType, typeId: string, pageVersion: number) {
    return convert(this.likeClient.likeInfo(type.value, typeId, pageVersion));
  }
}
