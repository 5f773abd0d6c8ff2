import { randomBytes } from "node:crypto";

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
  /** Seconds the access token stays valid. */
  accessExpire: number;
  /** Seconds the refresh token stays valid. */
  refreshExpire: number;
}

interface Grant {
  userId: string;
  expiresAt: number;
}

/**
 * How long a replaced refresh token is still taken, once: a client that left while its refresh
 * was answered, or whose answer was lost, never stored the new pair and starts again with the old
 * one. It outlasts the client's whole wait for the answer (30 s) several times over, so that the
 * client's next call after the wait still finds it.
 */
export const replacedRefreshGraceMs = 120_000;

export interface TokenLifetimes {
  accessSeconds: number;
  refreshSeconds: number;
}

/** Issues and checks short-lived access tokens and their refresh tokens, all in memory. */
export class TokenBook {
  private readonly access = new Map<string, Grant>();
  private readonly refresh = new Map<string, Grant>();
  /** The refresh token issued with each access token. */
  private readonly pairs = new Map<string, string>();
  /** Refresh tokens replaced by a rotation, taken once more until their grace ends. */
  private readonly replaced = new Map<string, Grant & { successor: string }>();

  constructor(
    readonly lifetimes: TokenLifetimes,
    private readonly now: () => number = Date.now,
  ) {}

  issue(userId: string): TokenPair {
    const accessToken = `at-${randomBytes(16).toString("hex")}`;
    const refreshToken = `rt-${randomBytes(16).toString("hex")}`;
    const { accessSeconds, refreshSeconds } = this.lifetimes;
    this.access.set(accessToken, { userId, expiresAt: this.now() + accessSeconds * 1000 });
    this.refresh.set(refreshToken, { userId, expiresAt: this.now() + refreshSeconds * 1000 });
    this.pairs.set(accessToken, refreshToken);
    return {
      accessToken,
      refreshToken,
      accessExpire: accessSeconds,
      refreshExpire: refreshSeconds,
    };
  }

  /** The user of a valid access token, else null. */
  userOfAccess(token: string): string | null {
    return this.valid(this.access, token);
  }

  /**
   * Trades a valid refresh token for a new pair; the old refresh token stops working, but for
   * one more trade within its grace.
   */
  rotate(refreshToken: string): TokenPair | null {
    const userId = this.valid(this.refresh, refreshToken);
    if (userId !== null) {
      this.refresh.delete(refreshToken);
      const pair = this.issue(userId);
      const expiresAt = this.now() + replacedRefreshGraceMs;
      this.replaced.set(refreshToken, { userId, expiresAt, successor: pair.refreshToken });
      return pair;
    }
    const graced = this.valid(this.replaced, refreshToken);
    if (graced === null) return null;
    this.replaced.delete(refreshToken);
    return this.issue(graced);
  }

  /** Makes every refresh token invalid (test switch for an expired refresh). */
  expireAllRefresh(): void {
    this.refresh.clear();
    this.replaced.clear();
  }

  /** Makes every access token invalid, so the next call answers 401. */
  expireAllAccess(): void {
    this.access.clear();
  }

  /** Makes one access token invalid: that session's next call answers 401. */
  expireAccess(token: string): void {
    this.access.delete(token);
  }

  /** Ends the session of an access token: it and the refresh token issued with it stop working. */
  endSession(accessToken: string): void {
    this.access.delete(accessToken);
    const refreshToken = this.pairs.get(accessToken);
    if (refreshToken === undefined) return;
    this.refresh.delete(refreshToken);
    for (const [token, grant] of this.replaced) {
      if (grant.successor === refreshToken) this.replaced.delete(token);
    }
  }

  revokeUser(userId: string): void {
    for (const book of [this.access, this.refresh, this.replaced]) {
      for (const [token, grant] of book) if (grant.userId === userId) book.delete(token);
    }
  }

  private valid(book: Map<string, Grant>, token: string): string | null {
    const grant = book.get(token);
    if (!grant) return null;
    if (grant.expiresAt <= this.now()) {
      book.delete(token);
      return null;
    }
    return grant.userId;
  }
}
