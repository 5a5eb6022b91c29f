/*
 * Shows a two-sided message thread and lets the member add a text or a picture to it. Feedbackdata
 * is the one path by which records reach the page: the page load, the countdown, a pull, a posted
 * message and a finished upload call it, and its reply replaces the whole list. threadBlocks turns
 * the records into display blocks at render time, so a message just sent isn't added locally but
 * appears once a reply contains it. The countdown starts in the constructor and runs until
 * onUnload stops it. A picture goes from the sheet through camera or gallery to a confirming
 * alert, and from there to the upload.
 */
import { html, nothing } from "lit-html";
import { Camera, type PictureRequest } from "../../device/camera";
import { TranslateService } from "../../i18n/translate";
import { BackButtonRoles } from "../../kit/back-button-rule";
import { resetTabOnLeave } from "../../kit/leave-rule";
import { ModalController } from "../../kit/modal-controller";
import { NavController, ViewController } from "../../kit/navigation";
import { NewestReply } from "../../kit/newest-reply";
import { Overlays } from "../../kit/overlays";
import type { Page } from "../../kit/page";
import { Refresher } from "../../kit/paging";
import { pullToRefresh } from "../../kit/widgets/pull-to-refresh";
import { scrollToEnd } from "../../kit/widgets/scroll-to-end";
import { ConstantProvider } from "../../services/constant";
import { showDateTime } from "../../services/dates";
import { DbserviceProvider } from "../../services/dbservice";
import {
  FEEDBACK_UPLOAD_PATH,
  type FeedbackDataReply,
  type FeedbackDataRequest,
  type FeedbackRecord,
  type FeedbackRequest,
} from "../../services/feedback";
import { ALERT_CLASS } from "../../services/messages";
import { JPEG_DATA_PREFIX, PictureUpload } from "../../services/picture-upload";
import { UserLanguage } from "../../services/user-language";
import { onSubmit } from "../../ui/form";
import { backIfAny, titleHeader } from "../../ui/header";
import { pictureSheet } from "../../ui/picture-sheet";
import { icon } from "../../icons/icon";

/** The page takes no parameters. */
export type FeedbackParams = Record<never, never>;

/** The countdown starts here and reloads the thread one tick after reaching 0: every 21 s. */
const SHEET_TITLE = "Select An Option";
export const COUNTDOWN_FROM = 20;
export const TICK_MS = 1000;
/** The server keeps no longer message. */
export const MESSAGE_MAX_LENGTH = 2000;
export const TIME_PATTERN = "d MMM h:m a";

/**
 * The camera request names a width and height; the gallery request sets only the quality and
 * leaves the size out.
 */
const CAMERA: PictureRequest = { source: "camera", quality: 70, width: 500, height: 400 };
const GALLERY: PictureRequest = { source: "gallery", quality: 70 };

/** A text field counts only when it holds some text. */
function isPresent(value: string | null | undefined): value is string {
  // The typeof test rules out null and undefined along with the empty string. A text of spaces
  // still counts as present here, unlike in submitFeedback, which trims before it decides.
  return typeof value === "string" && value !== "";
}

/** One side's part of a record: "me" for the member's message or picture, "you" for the brand's. */
export interface ThreadBlock {
  side: "me" | "you";
  /** In the pattern TIME_PATTERN; "" for no date. */
  time: string;
  text?: string;
  /** A stored picture's file name. */
  picture?: string;
}

/**
 * Leaves text and picture off the block unless they hold something. The page's block method tests
 * them against undefined, so a stored "" would draw an empty bubble or a picture button without a
 * file name.
 */
function blockOf(
  side: ThreadBlock["side"],
  date: string | null | undefined,
  text?: string | null,
  picture?: string | null,
) {
  const block: ThreadBlock = { side, time: showDateTime(date ?? "", TIME_PATTERN) };
  if (isPresent(text)) block.text = text;
  if (isPresent(picture)) block.picture = picture;
  return block;
}

/** The blocks the thread shows, in order: each record gives the member's block first, then the brand's. */
export function threadBlocks(records: readonly FeedbackRecord[]): ThreadBlock[] {
  // A record yields no, one or two blocks, and records keep the order they came in. With feedback
  // "Hi" and attach_reply "a.jpg" it gives a "me" block holding only text, then a "you" block
  // holding only a picture; with all four fields blank it leaves no trace in the thread.
  return records.flatMap((record) => {
    const blocks: ThreadBlock[] = [];
    if (isPresent(record.feedback) || isPresent(record.attach_feedback)) {
      blocks.push(blockOf("me", record.date_created, record.feedback, record.attach_feedback));
    }
    if (isPresent(record.reply) || isPresent(record.attach_reply)) {
      blocks.push(blockOf("you", record.reply_date, record.reply, record.attach_reply));
    }
    return blocks;
  });
}

/** "Chat with us": the member's thread with the brand, reloaded by itself every 21 s while the page lives. */
export class FeedbackPage implements Page {
  static readonly deps = [
    NavController,
    ViewController,
    DbserviceProvider,
    ConstantProvider,
    TranslateService,
    UserLanguage,
    BackButtonRoles,
    Overlays,
    Camera,
    PictureUpload,
    ModalController,
  ] as const;
  static readonly cssClass = "feedback-page";

  feedbackdata: FeedbackRecord[] = [];
  data: { feedback?: string } = {};
  timeLeft = COUNTDOWN_FROM;
  image = "";
  ok = "";
  cancl = "";
  cam = "";
  gal = "";
  upload_url = "";
  lang = "";
  /** Grows with every thread that arrives; each one moves the thread to its end. */
  arrivals = 0;
  /**
   * The arrow function keeps "this" bound to the page when the refresher calls back later.
   */
  readonly refresher = new Refresher((refresher) => this.doRefresh(refresher));
  private tick: ReturnType<typeof setInterval> | undefined;
  /** The text of the message on its way: a second tap on send doesn't post it twice. */
  private sending: string | undefined;
  /** Only the newest load's reply is shown, so an older thread never hides a message just sent. */
  private readonly newest = new NewestReply();

  constructor(
    readonly nav: NavController,
    private readonly view: ViewController,
    private readonly db: DbserviceProvider,
    private readonly constant: ConstantProvider,
    readonly translate: TranslateService,
    private readonly userLanguage: UserLanguage,
    private readonly roles: BackButtonRoles,
    private readonly overlays: Overlays,
    private readonly camera: Camera,
    private readonly uploads: PictureUpload,
    private readonly modals: ModalController,
  ) {
    this.startTimer();
  }

  onLoad(): void {
    // Promise.all keeps the order of the keys, and the labels are picked by position, so a key
    // added in the middle must get its name at the same place below. Until all four have arrived
    // the labels are "".
    void Promise.all(["OK", "Cancel", "Camera", "Gallery"].map((key) => this.translate.get(key))).then(
      ([ok, cancl, cam, gal]) => Object.assign(this, { ok, cancl, cam, gal }),
    );
    this.userLanguage.lookup((code) => (this.lang = code));
    this.Feedbackdata();
    this.upload_url = this.constant.upload_url;
  }

  onDidLeave(): void {
    resetTabOnLeave(this.view.entry, this.roles.tabRoots);
  }

  onUnload(): void {
    // The interval's callback holds the page and posts requests, so without this it would go on
    // loading the thread after the page is gone. clearInterval accepts undefined, which makes a
    // second call harmless.
    clearInterval(this.tick);
    this.tick = undefined;
  }

  startTimer(): void {
    // With 20 as the start, ticks 1 to 20 bring timeLeft down to 0; tick 21 finds 0, sets it back
    // to 20 and loads. The early return keeps the load out of the counting ticks.
    this.tick = setInterval(() => {
      if (this.timeLeft > 0) {
        this.timeLeft--;
        return;
      }
      this.timeLeft = COUNTDOWN_FROM;
      this.Feedbackdata();
    }, TICK_MS);
  }

  /**
   * Leaves timeLeft alone, so a load started by a pull or a sent message doesn't put off the next
   * automatic one.
   */
  Feedbackdata(): void {
    const body: FeedbackDataRequest = { karigar_id: this.db.karigar_id };
    const pending = this.db.post_rqst<FeedbackDataReply>(body, "app_karigar/feedback_data");
    this.newest.only(pending).subscribe((reply) => {
      // Anything but an array, a missing reply included, empties the thread. threadBlocks calls
      // flatMap on this field during render and would throw on another type.
      this.feedbackdata = Array.isArray(reply?.feedback) ? reply.feedback : [];
      // A counter rather than the number of records: a reply with as many records as before still
      // changes the value that render gives to scrollToEnd.
      this.arrivals++;
    });
  }

  doRefresh(refresher: Refresher): void {
    this.Feedbackdata();
    // Called without waiting for the reply, so the end of the pull says nothing about whether the
    // new thread has arrived.
    refresher.complete();
  }

  submitFeedback(): void {
    // Trimming serves the blank test alone; the text is posted with its outer spaces, exactly as
    // typed.
    const text = this.data.feedback ?? "";
    // The server keeps no blank message: a blank box sends nothing.
    if (text.trim() === "") return;
    // Compares the text instead of a plain busy flag, so a different message can go out while the
    // first is still on its way. The failure callback below clears the mark too; otherwise the
    // same text could not be tried again after an error.
    if (this.sending === text) return;
    this.sending = text;
    const body: FeedbackRequest = { karigar_id: this.db.karigar_id, feedback: text };
    this.db.post_rqst<unknown>(body, "app_karigar/feedback").subscribe(
      () => {
        this.sending = undefined;
        this.Feedbackdata();
        // What was typed meanwhile stays.
        if (this.data.feedback === text) this.data.feedback = "";
      },
      () => (this.sending = undefined),
    );
  }

  open_camera(): void {
    // The two callbacks differ only in the picture request they use; both paths meet again in
    // picked.
    pictureSheet(
      this.overlays,
      SHEET_TITLE,
      this,
      () => this.takePhoto(),
      () => this.getImage(),
    );
  }

  takePhoto(): void {
    void this.camera.getPicture(CAMERA).then((data) => this.picked(data));
  }

  getImage(): void {
    void this.camera.getPicture(GALLERY).then((data) => this.picked(data));
  }

  /**
   * Works on the image field, which picked must have filled first. Cancel empties the field, while
   * the confirming button leaves it for sendPicture to read.
   */
  save_picture(): void {
    this.overlays.alert({
      title: "Are you sure ?",
      message: "You want to send this!",
      cssClass: ALERT_CLASS,
      buttons: [
        { text: this.cancl, role: "cancel", handler: () => (this.image = "") },
        { text: this.ok, handler: () => this.sendPicture() },
      ],
    });
  }

  /** Opens a picture of the thread in the app's own viewer. */
  download(name: string): void {
    this.modals.present("ViewProfilePage", { Image: name });
  }

  private picked(data: string): void {
    // Empty data ends the flow here: no alert opens, and image keeps the value it had.
    if (!data) return;
    this.image = JPEG_DATA_PREFIX + data;
    this.save_picture();
  }

  private sendPicture(): void {
    // The id is joined directly to the end of the path, so any separator has to be part of the
    // constant.
    const path = FEEDBACK_UPLOAD_PATH + String(this.db.karigar_id);
    void this.uploads.upload(this.image, path).then((uploaded) => {
      // The thread is loaded again only after an upload that reports success, because the new
      // picture reaches the page through the server's records.
      if (uploaded) this.Feedbackdata();
    });
  }

  private block(block: ThreadBlock) {
    const t = (key: string) => this.translate.instant(key);
    // A local constant keeps its narrowed type inside the click handler. TypeScript drops the
    // undefined check on block.picture within a closure, so download would not accept the property
    // there.
    const picture = block.picture;
    return html`<li class="thread-block ${block.side}">
      <p class="thread-time">${block.time}</p>
      ${block.text !== undefined ? html`<p class="thread-bubble">${block.text}</p>` : nothing}
      ${
        picture !== undefined
          ? html`<button
              type="button"
              class="thread-bubble thread-picture"
              aria-label=${t("Open the picture")}
              @click=${() => this.download(picture)}
            >
              <img src=${this.upload_url + picture} width="160" height="120" alt="" />
            </button>`
          : nothing
      }
    </li>`;
  }

  /**
   * The text box is bound through its value property, since changing the attribute would not alter
   * what a box shows once someone has typed in it. Its input handler writes straight back to
   * data.feedback, the field that submitFeedback reads and clears.
   */
  render() {
    const t = (key: string) => this.translate.instant(key);
    return html`${titleHeader(t("Chat with us"), backIfAny(this.nav, this.translate))}
      <main
        class="content thread-content"
        tabindex="0"
        aria-label=${t("Chat with us")}
        ${scrollToEnd(this.arrivals)}
      >
        ${pullToRefresh(this.refresher, { pulling: t("Pull to refresh"), refreshing: t("Refreshing...") })}
        <ul class="thread-list">
          ${threadBlocks(this.feedbackdata).map((block) => this.block(block))}
        </ul>
      </main>
      <form class="thread-bar" @submit=${onSubmit(() => this.submitFeedback())}>
        <div class="thread-box">
          <input
            class="thread-input"
            type="text"
            enterkeyhint="send"
            maxlength=${MESSAGE_MAX_LENGTH}
            placeholder=${t("Write something")}
            aria-label=${t("Write something")}
            .value=${this.data.feedback ?? ""}
            @input=${(event: Event) => (this.data.feedback = (event.target as HTMLInputElement).value)}
          />
          <button
            type="button"
            class="thread-attach"
            aria-label=${t("Attach a picture")}
            @click=${() => this.open_camera()}
          >
            ${icon("attach_file")}
          </button>
        </div>
        <button type="submit" class="thread-send" aria-label=${t("Send")}>${icon("send")}</button>
      </form>`;
  }
}
