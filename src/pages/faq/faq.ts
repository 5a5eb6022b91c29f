/*
 * Lists the FAQ questions with numbers and unfolds an answer on a tap. Loading fetches the records
 * and gives each an active flag; a tap flips that flag, and rendering derives the marker and the
 * unfolded state from it. With no rows, a picture takes the list's place. A separate method pushes
 * the page that shows a single question.
 */
import { html } from "lit-html";
import { TranslateService } from "../../i18n/translate";
import { NavController } from "../../kit/navigation";
import type { Page } from "../../kit/page";
import { accordionItem } from "../../kit/widgets/accordion";
import { safeHtml } from "../../kit/widgets/safe-html";
import type { FaqRecord, QuestionsReply, QuestionsRequest } from "../../services/content";
import { DbserviceProvider } from "../../services/dbservice";
import { UserLanguage } from "../../services/user-language";
import { backIfAny, titleHeader } from "../../ui/header";
import { NO_FOUND_PICTURE } from "../../ui/no-found";

/**
 * Serves as a translation key and, translated, as the picture's alt text. The picture is the only
 * sign that the list is empty, so its alt must say so.
 */
export const NO_QUESTIONS = "No questions have been answered yet.";
const PLUS = "assets/icons/plus-ic.svg";
const MINUS = "assets/icons/minus-ic.svg";

/** A question as the list holds it: `active` while its answer is unfolded. */
export type FaqRow = FaqRecord & { active: boolean };

/** "FAQ": the brand's questions, numbered; a tap on a question unfolds its answer. */
export class FaqPage implements Page {
  static readonly deps = [NavController, DbserviceProvider, TranslateService, UserLanguage] as const;
  static readonly cssClass = "faq-page";

  question_list: FaqRow[] = [];
  lang = "";

  constructor(
    readonly nav: NavController,
    private readonly db: DbserviceProvider,
    readonly translate: TranslateService,
    private readonly userLanguage: UserLanguage,
  ) {}

  onLoad(): void {
    this.userLanguage.lookup((code) => (this.lang = code));
    this.get_question();
  }

  get_question(): void {
    const body: QuestionsRequest = "";
    this.db.post_rqst<QuestionsReply>(body, "app_karigar/getQuestions").subscribe((reply) => {
      // A reply whose question_list is missing or not an array counts as no questions.
      const rows = Array.isArray(reply.question_list) ? reply.question_list : [];
      // Each record is copied with active added, so the reply's objects stay unchanged. A new load
      // replaces all rows and so folds every answer again.
      this.question_list = rows.map((row) => ({ ...row, active: false }));
    });
  }

  toggle(row: FaqRow): void {
    // Changes the row in place and touches no other, so several answers can be open at once.
    row.active = !row.active;
  }

  goOnfaqanswerPage(row: FaqRecord): void {
    this.nav.push("FaqAnswerPage", { data: row });
  }

  render() {
    const t = (key: string) => this.translate.instant(key);
    return html`${titleHeader(t("FAQ"), backIfAny(this.nav, this.translate))}
      <main class="content faq">
        ${
          this.question_list.length === 0
            ? html`<img class="no-found faq-none" src=${NO_FOUND_PICTURE} alt=${t(NO_QUESTIONS)} />`
            : html`<ul class="faq-list">
                ${this.question_list.map((row, index) =>
                  accordionItem({
                    open: row.active,
                    onToggle: () => this.toggle(row),
                    cssClass: "faq-item",
                    id: `faq-answer-${index + 1}`,
                    header: html`<span class="faq-number">${index + 1}.</span>
                      <span class="faq-question server-html">${safeHtml(row.question)}</span>
                      <img class="faq-marker" src=${row.active ? MINUS : PLUS} alt="" />`,
                    body: () => html`<div class="faq-answer server-html">${safeHtml(row.answer)}</div>`,
                  }),
                )}
              </ul>`
        }
      </main>`;
  }
}
