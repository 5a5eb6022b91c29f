import { html, nothing } from "lit-html";
import { slides } from "../../kit/widgets/slides";
import { pullToRefresh } from "../../kit/widgets/pull-to-refresh";
import { titleCase } from "../../services/user-language";
import { LOGO } from "../../ui/header";
import type { TranslateService } from "../../i18n/translate";
import type { Refresher } from "../../kit/paging";
import type { BannerRow } from "../../services/home";
import type { KarigarRecord, NumberLike } from "../../services/records";
import {
  accountBadge,
  hasPoints,
  shownTiles,
  showsNotificationCount,
  type HomeActions,
  type Tile,
} from "./tiles";
import { icon } from "../../icons/icon";

/** What the dashboard's template reads of its page and asks it to do. */
export interface HomeScreen extends HomeActions {
  readonly translate: Pick<TranslateService, "instant">;
  readonly karigar_detail: KarigarRecord;
  readonly appbanner: BannerRow[] | undefined;
  readonly bannerURL: string;
  readonly uploadUrl: string;
  readonly last_point: NumberLike;
  readonly total_balance_point: number | undefined;
  readonly notify_cn: NumberLike | undefined;
  /** The tiles as a list instead of a grid. */
  readonly active: boolean;
  readonly refresher: Refresher;
  share(): void;
  viewProfiePic(): void;
  toggleView(): void;
}

export const APP_BANNER = "assets/imgs/appbanner.png";
const TILE_ICONS = "assets/imgs/home-icon/";
const SLIDE_AUTOPLAY_MS = 1000;
const SLIDE_SPEED_MS = 1000;

export type BannerArea =
  { kind: "none" } | { kind: "picture"; src: string } | { kind: "slides"; images: string[] };

/** An empty box before the first reply, the fixed picture for no banners, slides for two or more. */
export function bannerArea(rows: BannerRow[] | undefined, bannerURL: string): BannerArea {
  // An undefined list and an empty one differ: undefined leaves the area out, while an empty list
  // falls through to the fixed picture below.
  if (!rows) return { kind: "none" };
  // Order is kept and no row is dropped, so a row without a banner still counts as an image, made
  // of the base address alone. With "U/" as base, the rows c.jpg and a.jpg become "U/c.jpg" and
  // "U/a.jpg".
  const images = rows.map((row) => bannerURL + (row.banner ?? ""));
  if (images.length === 0) return { kind: "picture", src: APP_BANNER };
  // One banner has nothing to slide to: it stands alone.
  if (images.length === 1) return { kind: "picture", src: images[0] };
  return { kind: "slides", images };
}

function bannerView(area: BannerArea, t: (key: string) => string) {
  switch (area.kind) {
    case "none":
      // The box stands empty from the first frame: a banner arriving later fills it in place
      // rather than pushing the strip and the tiles down under a thumb already on its way.
      return html`<div class="home-banner" aria-hidden="true"></div>`;
    case "picture":
      return html`<div class="home-banner"><img src=${area.src} alt="" /></div>`;
    case "slides":
      return html`<div
        class="home-banner slides"
        ${slides(area.images, { autoplay: SLIDE_AUTOPLAY_MS, speed: SLIDE_SPEED_MS, slideName: t("Slide") })}
      ></div>`;
  }
}

/**
 * The tiles' icons go last on the link: the browser would raise them as pictures in view, and on a
 * phone's few connections a dozen of them would hold back the banner, the largest picture of Home.
 */
function tileView(home: HomeScreen, tile: Tile, t: (key: string) => string) {
  const count = tile.badge && showsNotificationCount(home.notify_cn);
  return html`<button type="button" class="tile" @click=${() => tile.open?.(home)}>
    <span class="tile-icon">
      <img src=${TILE_ICONS + tile.icon} alt="" fetchpriority="low" />
      ${count ? html`<span class="custom-point notification-count">${home.notify_cn}</span>` : nothing}
    </span>
    <span class="tile-text">${t(tile.key)}</span>
    ${home.active ? html`${icon("arrow_right_alt", "tile-arrow")}` : nothing}
  </button>`;
}

export function homeView(home: HomeScreen) {
  const t = (key: string) => home.translate.instant(key);
  const karigar = home.karigar_detail;
  const points = hasPoints(karigar);
  const badge = accountBadge(karigar.status);
  return html`<header class="toolbar home-toolbar">
      <span class="home-brand"><img class="toolbar-logo" src=${LOGO} alt="Lumavar" /> REWARDS</span>
      ${
        points
          ? html`<button type="button" class="home-share" @click=${() => home.share()}>
              ${icon("share")} ${t("Share App")}
            </button>`
          : nothing
      }
    </header>
    <main class="content home-content">
      ${pullToRefresh(home.refresher, { pulling: t("Pull to refresh"), refreshing: t("Refreshing...") })}
      ${bannerView(bannerArea(home.appbanner, home.bannerURL), t)}
      <section class="profile-strip">
        <button
          type="button"
          class="avatar"
          aria-label=${t("My Profile")}
          @click=${() => home.viewProfiePic()}
        >
          <img src=${home.uploadUrl + (karigar.profile ?? "")} alt="" />
        </button>
        <div class="profile-lines">
          <p class="profile-name">${titleCase(karigar.first_name)} ${titleCase(karigar.last_name)}</p>
          <p class="profile-city">
            ${titleCase(karigar.city)}
            ${
              badge
                ? html`<span class="account-badge ${badge.cssClass}">
                    ${icon(badge.glyph)}${t(badge.key)}
                  </span>`
                : nothing
            }
          </p>
        </div>
        <button
          type="button"
          class="grid-indication ${home.active ? "active" : ""}"
          aria-label=${t("List view")}
          aria-pressed=${home.active ? "true" : "false"}
          @click=${() => home.toggleView()}
        >
          ${icon("drag_indicator")}
        </button>
      </section>
      ${
        points
          ? html`<section class="points-box">
              <p>
                <span class="points-label">${t("LAST 7 DAYS")}</span>
                <strong>${home.last_point}</strong> ${t("Points")}
              </p>
              <p>
                <span class="points-label">${t("TOTAL")}</span>
                <strong>${home.total_balance_point ?? ""}</strong>
                ${t("Points")}
              </p>
            </section>`
          : nothing
      }
      <nav class="tiles ${home.active ? "list-view" : ""}">
        ${shownTiles(karigar).map((tile) => tileView(home, tile, t))}
      </nav>
    </main>`;
}
