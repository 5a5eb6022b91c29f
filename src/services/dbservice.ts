import { Events } from "../device/events";
import { HttpClient, type HttpRequest } from "../device/http";
import { KeyValueStore } from "../device/store";
import { TokenReader } from "../device/token-reader";
import { TranslateService } from "../i18n/translate";
import { Overlays, type Loading } from "../kit/overlays";
import { ConstantProvider } from "./constant";
import { PendingReply } from "./pending-reply";
import type { KarigarRecord, NumberLike } from "./records";

export const UNREACHABLE_MESSAGE = "The server could not be reached. Please try again.";
export const SESSION_ENDED_MESSAGE = "Your session has ended. Please sign in again.";

/** The one shared filter object of the app's life (only the architect request list writes to it). */
export type Filters = Record<string, unknown>;

/**
 * The one server client. Every request carries the stored login token; replies go to the caller's
 * one callback. A failed request closes the loading overlays that were waiting when it was sent and
 * shows one toast; a refused token signs the user out.
 */
export class DbserviceProvider {
  static readonly deps = [
    ConstantProvider,
    HttpClient,
    KeyValueStore,
    TokenReader,
    Overlays,
    Events,
    TranslateService,
  ] as const;

  token_value = "";
  karigar_id: NumberLike = "";
  karigar_status = "";
  karigar_info: KarigarRecord | "" = "";
  private readonly filters: Filters = {};

  constructor(
    readonly constant: ConstantProvider,
    private readonly http: HttpClient,
    private readonly store: KeyValueStore,
    private readonly tokens: TokenReader,
    private readonly overlays: Overlays,
    private readonly events: Events,
    private readonly translate: TranslateService,
  ) {
    void this.store.get("token").then((token) => {
      this.token_value = typeof token === "string" ? token : "";
      this.takeIdFrom(token);
    });
  }

  post_rqst<T>(body: unknown, path: string): PendingReply<T> {
    return this.send<T>("POST", path, body);
  }

  get_rqst<T>(path: string): PendingReply<T> {
    return this.send<T>("GET", path, undefined);
  }

  get_filters(): Filters {
    return this.filters;
  }

  getDecodedAccessToken(token: unknown): ReturnType<TokenReader["decode"]> {
    return this.tokens.decode(token);
  }

  private send<T>(method: "GET" | "POST", path: string, body: unknown): PendingReply<T> {
    const pending = new PendingReply<T>();
    const waiting = [...this.overlays.loadings];
    const encoded = method === "POST" ? JSON.stringify(body) : undefined;
    void this.store
      .get("token")
      .then((token) => {
        this.token_value = typeof token === "string" ? token : "";
        if (method === "POST") this.takeIdFrom(token);
        const request: HttpRequest = {
          method,
          url: this.constant.rootUrl + path,
          headers: { "Content-Type": "application/json", Token: `Bearer ${this.token_value}` },
        };
        if (encoded !== undefined) request.body = encoded;
        return this.http.request(request);
      })
      .then((response) => {
        if (response.status === 401) return this.endSession(waiting);
        if (response.status < 200 || response.status >= 300) return this.fail(path, waiting);
        try {
          return { reply: JSON.parse(response.body) as T };
        } catch {
          return this.fail(path, waiting);
        }
      })
      .catch(() => this.fail(path, waiting))
      // Outside the chain above, so that a fault in the caller's callback isn't taken for a lost connection.
      .then((result) => {
        if (result) pending.resolve(result.reply);
      });
    return pending;
  }

  private takeIdFrom(token: unknown): void {
    const sub = this.tokens.decode(token)?.sub;
    if (sub !== undefined) this.karigar_id = sub;
  }

  private fail(path: string, waiting: Loading[]): void {
    console.debug("request failed", path);
    for (const loading of waiting) loading.dismiss();
    this.toastOnce(UNREACHABLE_MESSAGE);
  }

  /** Requests that fail together say so once, in the user's language. */
  private toastOnce(key: string): void {
    const message = this.translate.instant(key);
    if (!this.overlays.toasts.some((toast) => toast.message === message)) this.overlays.toast(message);
  }

  /** The server no longer accepts the token: forget it and let the root component re-route. */
  private endSession(waiting: Loading[]): void {
    for (const loading of waiting) loading.dismiss();
    this.toastOnce(SESSION_ENDED_MESSAGE);
    void this.store.set("token", "");
    this.events.publish("data", "1", Date.now());
  }
}
