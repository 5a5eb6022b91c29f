/*
 * Shows one FAQ question above its answer, both as HTML from the record passed in when the page
 * was pushed. It sends no request of its own: the record is read from the parameters on loading,
 * and rendering uses that field.
 */
import { html } from "lit-html";
import { TranslateService } from "../../i18n/translate";
import { NavParams } from "../../kit/nav-params";
import { NavController } from "../../kit/navigation";
import type { Page } from "../../kit/page";
import { safeHtml } from "../../kit/widgets/safe-html";
import type { FaqRecord } from "../../services/content";
import { backIfAny, titleHeader } from "../../ui/header";

export interface FaqAnswerParams {
  /**
   * FaqPage passes its whole row here, whose extra active flag is not used on this page.
   */
  data?: FaqRecord;
}

/** "FAQ Answer": one question with its answer, from the row it was opened with. */
export class FaqAnswerPage implements Page {
  static readonly deps = [NavController, NavParams, TranslateService] as const;
  static readonly cssClass = "faq-answer-page";

  /**
   * Empty until onLoad runs, so that render can read question and answer from an object at all
   * times.
   */
  data: FaqRecord = {};

  constructor(
    readonly nav: NavController,
    private readonly params: NavParams<FaqAnswerParams>,
    readonly translate: TranslateService,
  ) {}

  onLoad(): void {
    // Without a record the page still opens, with its title and the two marks but no texts.
    this.data = this.params.get("data") ?? {};
  }

  render() {
    const t = (key: string) => this.translate.instant(key);
    return html`${titleHeader(t("FAQ Answer"), backIfAny(this.nav, this.translate))}
      <main class="content faq-answer-page-content">
        <div class="faq-answer-line">
          <img class="faq-answer-question-mark" src="assets/imgs/question.png" alt="" />
          <div class="server-html">${safeHtml(this.data.question)}</div>
        </div>
        <div class="faq-answer-line">
          <img class="faq-answer-answer-mark" src="assets/imgs/ans.png" alt="" />
          <div class="server-html">${safeHtml(this.data.answer)}</div>
        </div>
      </main>`;
  }
}
