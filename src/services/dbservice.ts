import { Events } from "../device/events";
import { HttpClient, type HttpRequest } from "../device/http";
import { TokenReader } from "../device/token-reader";
import { TranslateService } from "../i18n/translate";
import { Overlays } from "../kit/overlays";
import { ConstantProvider } from "./constant";
import { PendingReply } from "./pending-reply";
import { TRY_AGAIN_LATER } from "./request-limits";
import type { KarigarRecord, NumberLike } from "./records";
import { Session } from "./session";
import { openWait, type WaitWith } from "./waiting";

export const UNREACHABLE_MESSAGE = "The server could not be reached. Please try again.";
export const SESSION_ENDED_MESSAGE = "Your session has ended. Please sign in again.";
export const FORBIDDEN_MESSAGE = "The action is not allowed.";
export const BUSY_MESSAGE = "The service is busy at the moment. Please try again later.";
/** A 400: the server was reached and refused what was sent, so trying again as it is won't help. */
export const NOT_ACCEPTED_MESSAGE = "The details sent were not accepted. Please check them and try again.";
const BAD_REQUEST_STATUS = 400;
/** The server's answer to more than it allows (pictures a day); the member waits, nothing is lost. */
export const TOO_MANY_REQUESTS_STATUS = 429;
/** The server's answer when it has no room left to store a write; it reached the server, so it is no lost connection. */
export const STORAGE_FULL_STATUS = 507;

export { WAIT_TEXT, type WaitWith } from "./waiting";

/** The one shared filter object of the app's life (only the architect request list writes to it). */
export type Filters = Record<string, unknown>;

/**
 * The one server client. Every request carries the stored login token; replies go to the caller's
 * one callback. A request sent with a `WaitWith` opens its own loading overlay and closes it however
 * it ends; it never closes an overlay it doesn't own. A failed request shows one toast (a refusal of
 * the action says so, not a lost connection); a refused token signs the user out. The member's fields
 * are the session's, read here.
 */
export class DbserviceProvider {
  static readonly deps = [
    ConstantProvider,
    HttpClient,
    Session,
    TokenReader,
    Overlays,
    Events,
    TranslateService,
  ] as const;

  private readonly filters: Filters = {};

  constructor(
    readonly constant: ConstantProvider,
    private readonly http: HttpClient,
    private readonly session: Session,
    private readonly tokens: TokenReader,
    private readonly overlays: Overlays,
    private readonly events: Events,
    private readonly translate: TranslateService,
  ) {}

  get token_value(): string {
    return this.session.token_value;
  }

  get karigar_id(): NumberLike {
    return this.session.karigar_id;
  }

  get karigar_status(): string {
    return this.session.karigar_status;
  }

  get karigar_info(): KarigarRecord | "" {
    return this.session.karigar_info;
  }

  post_rqst<T>(body: unknown, path: string, wait?: WaitWith): PendingReply<T> {
    return this.send<T>("POST", path, body, wait);
  }

  get_rqst<T>(path: string, wait?: WaitWith): PendingReply<T> {
    return this.send<T>("GET", path, undefined, wait);
  }

  get_filters(): Filters {
    return this.filters;
  }

  getDecodedAccessToken(token: unknown): ReturnType<TokenReader["decode"]> {
    return this.tokens.decode(token);
  }

  private send<T>(method: "GET" | "POST", path: string, body: unknown, wait?: WaitWith): PendingReply<T> {
    const pending = new PendingReply<T>();
    // The request owns its overlay: it closes on the reply, before the callback runs, and on every
    // failure; an overlay that another request or operation owns is left to its owner.
    const own = wait ? openWait(this.overlays, this.translate, wait) : undefined;
    const encoded = method === "POST" ? JSON.stringify(body) : undefined;
    void this.session
      .requestToken(method === "POST")
      .then((token) => {
        const request: HttpRequest = {
          method,
          url: this.constant.rootUrl + path,
          headers: { "Content-Type": "application/json", Token: `Bearer ${token}` },
        };
        if (encoded !== undefined) request.body = encoded;
        return this.http.request(request);
      })
      .then((response) => {
        if (response.status === 401) return this.endSession();
        if (response.status === BAD_REQUEST_STATUS) return this.fail(path, NOT_ACCEPTED_MESSAGE);
        if (response.status === 403) return this.fail(path, FORBIDDEN_MESSAGE);
        if (response.status === STORAGE_FULL_STATUS) return this.fail(path, BUSY_MESSAGE);
        if (response.status === TOO_MANY_REQUESTS_STATUS) return this.fail(path, TRY_AGAIN_LATER);
        if (response.status < 200 || response.status >= 300) return this.fail(path);
        try {
          return { reply: JSON.parse(response.body) as T };
        } catch {
          return this.fail(path);
        }
      })
      .catch(() => this.fail(path))
      // Outside the chain above, so that a fault in the caller's callback isn't taken for a lost connection.
      .then((result) => {
        own?.dismiss();
        if ("reply" in result) pending.resolve(result.reply);
        else pending.fail(result.failure);
      });
    return pending;
  }

  /** Reports a failure; its words, as shown, go to the caller's failure handler. */
  private fail(path: string, message = UNREACHABLE_MESSAGE): { failure: string } {
    console.debug("request failed", path);
    return { failure: this.toastOnce(message) };
  }

  /** Requests that fail together say so once, in the current language. */
  private toastOnce(key: string): string {
    const message = this.translate.instant(key);
    if (!this.overlays.toasts.some((toast) => toast.message === message)) this.overlays.toast(message);
    return message;
  }

  /** The server no longer accepts the token: forget it and let the root component re-route. */
  private endSession(): { failure: string } {
    const failure = this.toastOnce(SESSION_ENDED_MESSAGE);
    void this.session.signOut();
    this.events.publish("data", "1", Date.now());
    return { failure };
  }
}
