import { PushMessaging } from "../device/push";
import { KeyValueStore } from "../device/store";
import { TokenReader, type TokenClaims } from "../device/token-reader";
import type { KarigarRecord, LoginReply, LoginUser, NumberLike } from "./records";

/** What the sign-in's "NOT FOUND" reply adds: the proof that this client typed the number's password. */
export interface NotFoundReply extends LoginReply {
  registration_token?: string;
}

/**
 * The one owner of the login session: the stored login token, the member's id, status and record
 * that the screens read, and the proof of a number being registered. Only this service writes them;
 * every way out (logout, a refused token, a suspended account) clears the same things.
 */
export class Session {
  static readonly deps = [KeyValueStore, TokenReader, PushMessaging] as const;

  /** The token that the last request carried. */
  token_value = "";
  karigar_id: NumberLike = "";
  karigar_status = "";
  karigar_info: KarigarRecord | "" = "";
  private proof: string | undefined;

  constructor(
    private readonly store: KeyValueStore,
    private readonly tokens: TokenReader,
    private readonly push: PushMessaging,
  ) {
    void this.store.get("token").then((token) => {
      this.token_value = typeof token === "string" ? token : "";
      this.takeIdFrom(token);
    });
  }

  /**
   * The Token of the next request, read from the store at the moment it is sent: the login token, or
   * while there is none, the registration proof. A POST takes the member's id from the login token.
   */
  async requestToken(takeId: boolean): Promise<string> {
    const login = await this.storedToken();
    if (takeId) this.takeIdFrom(login);
    this.token_value = login !== "" ? login : (this.proof ?? "");
    return this.token_value;
  }

  /** The stored login token, read at the moment of asking: "" when signed out. */
  async storedToken(): Promise<string> {
    const stored = await this.store.get("token");
    return typeof stored === "string" ? stored : "";
  }

  /** The stored login token's claims, read at the moment of asking; null signed out or unreadable. */
  async storedClaims(): Promise<TokenClaims | null> {
    return this.tokens.decode(await this.storedToken());
  }

  /** A successful sign-in: its token is kept for the next starts, and the member's id and status. */
  async signIn(token: string | undefined, user: LoginUser): Promise<void> {
    this.proof = undefined;
    this.karigar_id = user.id ?? "";
    this.karigar_status = user.status ?? "";
    await this.store.set("token", token ?? "");
  }

  /** The start-up's record of the signed-in member. */
  keepRecord(record: KarigarRecord): void {
    this.karigar_info = record;
  }

  /** Held in memory only, for the registration form of the number it proves; a new one replaces it. */
  holdRegistrationProof(reply: NotFoundReply): void {
    this.proof = reply.registration_token;
  }

  /**
   * Every way out ends here: the token, the record and the proof go, and so do his push streams, which
   * would go on bringing his messages to whoever uses the app next. The id and status stay until the
   * next sign-in overwrites them; with no token they open nothing.
   */
  async signOut(): Promise<void> {
    this.proof = undefined;
    this.karigar_info = "";
    this.token_value = "";
    for (const setup of [...this.push.setups()]) setup.off();
    await this.store.set("token", "");
  }

  private takeIdFrom(token: unknown): void {
    const sub = this.tokens.decode(token)?.sub;
    if (sub !== undefined) this.karigar_id = sub;
  }
}
