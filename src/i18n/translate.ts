import { HttpClient } from "../device/http";
import { Changes } from "../kit/changes";

export type TextTable = Record<string, string>;

/**
 * Texts by their English key, in a current and a fallback language. A key missing from the current
 * table shows the fallback's text; a key missing from both shows as written.
 */
export class TranslateService {
  static readonly deps = [HttpClient, Changes] as const;

  currentLang = "en";
  defaultLang = "en";
  /** Changes whenever a text may read differently: a new current language or a table that loaded. */
  version = 0;
  private readonly tables = new Map<string, TextTable>();
  private readonly loads = new Map<string, Promise<void>>();

  constructor(
    private readonly http: HttpClient,
    private readonly changes: Changes,
    private readonly base = "./assets/i18n/",
  ) {}

  setDefaultLang(code: string): void {
    this.defaultLang = code;
    void this.load(code);
  }

  use(code: string): Promise<void> {
    this.currentLang = code;
    this.version++;
    this.changes.notify();
    return this.load(code);
  }

  /** Makes `code` both the fallback and the current language; an empty code changes nothing. */
  apply(code: string): void {
    if (!code) return;
    this.setDefaultLang(code);
    void this.use(code);
  }

  instant(key: string): string {
    return this.tables.get(this.currentLang)?.[key] ?? this.tables.get(this.defaultLang)?.[key] ?? key;
  }

  /** The text once the current and fallback tables have loaded (at once if they have). */
  async get(key: string): Promise<string> {
    await Promise.all([this.load(this.currentLang), this.load(this.defaultLang)]);
    return this.instant(key);
  }

  private load(code: string): Promise<void> {
    let loading = this.loads.get(code);
    if (!loading) {
      loading = this.fetchTable(code);
      this.loads.set(code, loading);
    }
    return loading;
  }

  private async fetchTable(code: string): Promise<void> {
    try {
      const response = await this.http.request({
        method: "GET",
        url: `${this.base}${code}.json`,
        headers: {},
      });
      if (response.status !== 200) throw new Error(`text table ${code}: HTTP ${response.status}`);
      this.tables.set(code, JSON.parse(response.body) as TextTable);
      this.version++;
      this.changes.notify();
    } catch (error) {
      // A table that didn't load may load on a later use.
      this.loads.delete(code);
      console.debug("text table not loaded", code, error);
    }
  }
}
