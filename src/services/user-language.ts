import type { TokenClaims } from "../device/token-reader";
import { TranslateService } from "../i18n/translate";
import { DbserviceProvider } from "./dbservice";
import type { UserLangReply } from "./records";
import { Session } from "./session";

/** The language lookup most screens run: the user's saved language becomes the app's. */
export class UserLanguage {
  static readonly deps = [Session, DbserviceProvider, TranslateService] as const;

  constructor(
    private readonly session: Session,
    private readonly db: DbserviceProvider,
    private readonly translate: TranslateService,
  ) {}

  /**
   * Asks the server for the signed-in user's language and makes it current; `onCode` gets the code
   * first (for the screen's own `lang`), and `onClaims` the stored token's claims as soon as they are
   * read; `onLost` runs when the request fails. Signed out, nothing is sent and nothing changes.
   */
  lookup(
    onCode: (code: string) => void,
    options: { asFallbackToo?: boolean; onClaims?: (claims: TokenClaims) => void; onLost?: () => void } = {},
  ): void {
    void this.session.storedClaims().then((claims) => {
      const sub = claims?.sub;
      if (!claims || sub === undefined) return;
      options.onClaims?.(claims);
      this.db.post_rqst<UserLangReply>({ login_id: sub }, "app_karigar/get_user_lang").subscribe((reply) => {
        const code = reply.language ? reply.language : "en";
        onCode(code);
        if (options.asFallbackToo) this.translate.setDefaultLang(code);
        void this.translate.use(code);
      }, options.onLost);
    });
  }

  /** A screen's lookup that its list asks again with its rows when it was lost. */
  forScreen(onCode: (code: string) => void): ScreenLanguage {
    return new ScreenLanguage(this, onCode);
  }
}

/**
 * The language lookup of a screen whose rows are asked for again after a lost request: a lost lookup
 * goes with them, or the rows would come back under the Hindi titles of a lookup that never answered.
 */
export class ScreenLanguage {
  private lost = false;

  constructor(
    private readonly language: UserLanguage,
    private readonly onCode: (code: string) => void,
  ) {}

  ask(): void {
    this.lost = false;
    this.language.lookup(this.onCode, { onLost: () => (this.lost = true) });
  }

  /** Called where the rows are asked for: asks again only if the last lookup was lost. */
  askIfLost(): void {
    if (this.lost) this.ask();
  }
}

/** A record's English field for "en", its Hindi field for any other language (also while it is still ""). */
export function byLanguage<T>(lang: string, english: T, hindi: T): T {
  return lang === "en" ? english : hindi;
}

/** A record's title in the screen's language: the English one in title case, the Hindi one as it is. */
export function localTitle(lang: string, english: string | undefined, hindi: string | undefined): string {
  return byLanguage(lang, titleCase(english), hindi ?? "");
}

/** English titles and names are shown in title case. */
export function titleCase(text: string | undefined): string {
  return (text ?? "")
    .toLowerCase()
    .replace(/(^|[\s-])(\p{L})/gu, (_, gap: string, letter: string) => gap + letter.toUpperCase());
}
