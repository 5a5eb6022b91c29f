/*
 * Shows the contact screen: an embedded map above a card with the address, a telephone link and a
 * mail link. The values come from the injected settings and are read again on each render, so the
 * page keeps no copy of them. A tap on the navigate button turns the position and address into a
 * `geo:` link and hands it to the system browser. Leaving the page looks up the user's language
 * and applies the tab reset rule.
 */
import { html } from "lit-html";
import { icon } from "../../icons/icon";
import { SystemBrowser } from "../../device/platform";
import { TranslateService } from "../../i18n/translate";
import { BackButtonRoles } from "../../kit/back-button-rule";
import { FramePolicy } from "../../kit/frame-policy";
import { resetTabOnLeave } from "../../kit/leave-rule";
import { NavController, ViewController } from "../../kit/navigation";
import type { Page } from "../../kit/page";
import { mapFrame } from "../../kit/widgets/frames";
import { UserLanguage } from "../../services/user-language";
import { Settings } from "../../settings";
import { backIfAny, titleHeader } from "../../ui/header";

/**
 * Serves as a translation key too: `render` passes it through `instant` before handing it to the
 * map frame as the refusal text.
 */
export const MAP_REFUSED = "The map can't be shown here.";

/** The phone's map app at a position, under a label: "geo:0,0?q=lat,lng(label)". */
export function mapLink(position: string, label: string): string {
  // Spaces around the comma are trimmed, and a missing half becomes an empty string instead of
  // "undefined". So "12.9, 77.5" gives 12.9 and 77.5, while "12.9" gives 12.9 and "".
  const [latitude = "", longitude = ""] = position.split(",").map((part) => part.trim());
  // The label is encoded because an address usually holds spaces: "Main Road" becomes
  // `Main%20Road` inside the parentheses.
  return `geo:0,0?q=${latitude},${longitude}(${encodeURI(label)})`;
}

/** "Contact Us": a map of the brand's premises and its address, telephone and e-mail, all settings. */
export class ContactPage implements Page {
  static readonly deps = [
    NavController,
    ViewController,
    TranslateService,
    UserLanguage,
    Settings,
    SystemBrowser,
    FramePolicy,
    BackButtonRoles,
  ] as const;
  static readonly cssClass = "contact-page";

  /**
   * Empty until the lookup made in `onDidLeave` calls back with a code.
   */
  lang = "";

  constructor(
    readonly nav: NavController,
    private readonly view: ViewController,
    readonly translate: TranslateService,
    private readonly userLanguage: UserLanguage,
    readonly settings: Settings,
    private readonly browser: SystemBrowser,
    private readonly frames: FramePolicy,
    private readonly roles: BackButtonRoles,
  ) {}

  /**
   * The language code arrives through a callback, so `lang` changes only when the lookup calls it.
   * The tab reset is given this page's own view entry and the known tab roots.
   */
  onDidLeave(): void {
    this.userLanguage.lookup((code) => (this.lang = code));
    resetTabOnLeave(this.view.entry, this.roles.tabRoots);
  }

  go_to_map(): void {
    this.browser.open(mapLink(this.settings.brandMap, this.settings.brandAddress));
  }

  render() {
    const t = (key: string) => this.translate.instant(key);
    const { brandAddress, brandPhone, brandEmail } = this.settings;
    return html`${titleHeader(t("Contact Us"), backIfAny(this.nav, this.translate))}
      <main class="content contact">
        ${mapFrame(this.frames, this.settings.mapFrame, {
          title: brandAddress,
          refused: t(MAP_REFUSED),
          cssClass: "contact-map",
        })}
        <section class="contact-card">
          <button
            type="button"
            class="contact-navigate"
            aria-label=${t("Open in maps")}
            @click=${() => this.go_to_map()}
          >
            ${icon("near_me")}
          </button>
          <p class="contact-row contact-address">${icon("location_on")}<span>${brandAddress}</span></p>
          <p class="contact-row">
            ${icon("phone")}
            <a class="contact-link" href=${`tel:${brandPhone}`}>+91 ${brandPhone}</a>
          </p>
          <p class="contact-row">
            ${icon("email")}
            <a class="contact-link" href=${`mailto:${brandEmail}`}>${brandEmail}</a>
          </p>
        </section>
      </main>`;
  }
}
