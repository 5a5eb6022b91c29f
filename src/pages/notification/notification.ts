/*
 * Shows the notices of one member, fetched page by page and unfolded by a tap. The constructor
 * starts the language lookup and the reading of the stored session claims together; the first page
 * is asked for only once the claims have given an id. From then on the paged list owns the rows:
 * rendering reads them, the infinite scroll works on the same list, and a tap flips a flag on the
 * row object itself.
 */
import { html } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import { TranslateService } from "../../i18n/translate";
import { BackButtonRoles } from "../../kit/back-button-rule";
import { resetTabOnLeave } from "../../kit/leave-rule";
import { NavController, ViewController } from "../../kit/navigation";
import type { Page } from "../../kit/page";
import { PagedList } from "../../kit/paging";
import { Timers } from "../../kit/timers";
import { infiniteScroll } from "../../kit/widgets/infinite-scroll";
import {
  isRead,
  type NotificationRecord,
  type NotificationReply,
  type NotificationRequest,
} from "../../services/content";
import { DbserviceProvider } from "../../services/dbservice";
import { Session } from "../../services/session";
import type { NumberLike } from "../../services/records";
import { byLanguage, UserLanguage } from "../../services/user-language";
import { backIfAny, titleHeader } from "../../ui/header";

/** A notice as the list holds it: `active` while it is unfolded. */
export type NoticeRow = NotificationRecord & { active?: boolean };

/** The notices addressed to the signed-in member, paged in as he scrolls; a tap unfolds one. */
export class NotificationPage implements Page {
  static readonly deps = [
    NavController,
    ViewController,
    DbserviceProvider,
    Session,
    TranslateService,
    UserLanguage,
    Timers,
    BackButtonRoles,
  ] as const;
  static readonly cssClass = "notification-page";

  karigar_id: NumberLike = "";
  lang = "";
  readonly notices: PagedList<NoticeRow, NotificationReply>;

  constructor(
    readonly nav: NavController,
    private readonly view: ViewController,
    private readonly db: DbserviceProvider,
    session: Session,
    readonly translate: TranslateService,
    userLanguage: UserLanguage,
    timers: Timers,
    private readonly roles: BackButtonRoles,
  ) {
    const language = userLanguage.forScreen((code) => (this.lang = code));
    this.notices = new PagedList(timers, {
      request: (limit) => {
        // A limit of 0 means a first page, so askIfLost runs along with first loads and not with
        // the further pages.
        if (limit === 0) language.askIfLost();
        // The id is read when the request is made, not when the list is built, so the request
        // carries the value set by the claims callback below.
        const request: NotificationRequest = { karigar_id: this.karigar_id, limit };
        return this.db.post_rqst<NotificationReply>(request, "app_karigar/get_notification");
      },
      rows: (reply) => reply.notification,
    });
    language.ask();
    void session.storedClaims().then((claims) => {
      const sub = claims?.sub;
      // Without claims, or with claims that have no sub, this callback asks for nothing and the id
      // keeps its initial value.
      if (sub === undefined) return;
      this.karigar_id = sub;
      this.get_notification();
    });
  }

  get data_list(): NoticeRow[] {
    return this.notices.rows;
  }

  onDidLeave(): void {
    resetTabOnLeave(this.view.entry, this.roles.tabRoots);
  }

  get_notification(): void {
    this.notices.loadFirst();
  }

  toggle(row: NoticeRow): void {
    // Changes the row in place, so the object that render uses as the repeat key stays the same. A
    // row without the flag becomes true on the first tap.
    row.active = !row.active;
  }

  /** The Hindi text also while the language lookup hasn't answered. */
  text(row: NoticeRow): string {
    return byLanguage(this.lang, row.notification, row.hindi_notification) ?? "";
  }

  render() {
    const t = (key: string) => this.translate.instant(key);
    const rows = this.data_list;
    // Rows are keyed by their own object, so lit-html keeps a button tied to its notice when rows
    // are added. Replacing a row with a copy would give it a new element.
    return html`${titleHeader(t("Notification"), backIfAny(this.nav, this.translate))}
      <main class="content notification-list">
        <ul class="notification-rows">
          ${repeat(
            rows,
            (row) => row,
            (row) =>
              html`<li>
                <button
                  type="button"
                  class="notification ${row.active ? "active" : ""} ${isRead(row.read) ? "disable" : ""}"
                  aria-expanded=${row.active ? "true" : "false"}
                  @click=${() => this.toggle(row)}
                >
                  <span class="notification-text">${this.text(row)}</span>
                  <span class="notification-date">${row.date_created ?? ""}</span>
                </button>
              </li>`,
          )}
        </ul>
        ${infiniteScroll(this.notices, t("Loading more data..."))}
      </main>`;
  }
}
