import { html } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import { TranslateService } from "../../i18n/translate";
import { BackButtonRoles } from "../../kit/back-button-rule";
import { FramePolicy } from "../../kit/frame-policy";
import { resetTabOnLeave } from "../../kit/leave-rule";
import { NavController, ViewController } from "../../kit/navigation";
import type { Page } from "../../kit/page";
import { PagedList } from "../../kit/paging";
import { Timers } from "../../kit/timers";
import { videoFrame } from "../../kit/widgets/frames";
import { infiniteScroll } from "../../kit/widgets/infinite-scroll";
import type { ListFilter, VideoListReply, VideoListRequest, VideoRecord } from "../../services/content";
import { DbserviceProvider, type WaitWith } from "../../services/dbservice";
import { byLanguage, UserLanguage } from "../../services/user-language";
import { backIfAny, titleHeader } from "../../ui/header";

export const VIDEO_REFUSED = "This video can't be played here.";

/** "Videos": a paged list of embedded video pages, each with its description. */
export class VideoPage implements Page {
  static readonly deps = [
    NavController,
    ViewController,
    DbserviceProvider,
    TranslateService,
    UserLanguage,
    Timers,
    FramePolicy,
    BackButtonRoles,
  ] as const;
  static readonly cssClass = "video-page";

  /**
   * Starts empty and gets its limit just before each request. The limit counts the rows already
   * held: pages of five are asked for with 0, 5 and 10.
   */
  readonly filter: ListFilter = {};
  lang = "";
  readonly videos: PagedList<VideoRecord, VideoListReply, WaitWith>;

  constructor(
    readonly nav: NavController,
    private readonly view: ViewController,
    private readonly db: DbserviceProvider,
    readonly translate: TranslateService,
    private readonly userLanguage: UserLanguage,
    timers: Timers,
    private readonly frames: FramePolicy,
    private readonly roles: BackButtonRoles,
  ) {
    this.videos = new PagedList(timers, {
      request: (limit, wait?: WaitWith) => {
        this.filter.limit = limit;
        const request: VideoListRequest = { filter: this.filter };
        return this.db.post_rqst<VideoListReply>(request, "app_master/videoList", wait);
      },
      rows: (reply) => reply.video,
    });
  }

  get video_list(): VideoRecord[] {
    return this.videos.rows;
  }

  onLoad(): void {
    // `lang` is an empty string until this answers, so descriptions may be worked out again once
    // the code is known.
    this.userLanguage.lookup((code) => (this.lang = code));
    this.getVideoList();
  }

  onDidLeave(): void {
    // Uses the tab roots, where the redemption history passes its own narrower set.
    resetTabOnLeave(this.view.entry, this.roles.tabRoots);
  }

  getVideoList(): void {
    // No callback is needed, since the page takes nothing from the reply but the rows that the
    // list stores.
    this.videos.loadFirst(undefined, "translated");
  }

  description(video: VideoRecord): string {
    // The fallback gives a video without a suitable text an empty caption and frame title instead
    // of "undefined".
    return byLanguage(this.lang, video.desc, video.hin_desc) ?? "";
  }

  render() {
    const t = (key: string) => this.translate.instant(key);
    // The frames take no focus of their own: the keyboard reaches the scrolling list through its own stop.
    return html`${titleHeader(t("Videos"), backIfAny(this.nav, this.translate))}
      <main class="content video-list" tabindex="0">
        ${repeat(
          this.video_list,
          (video) => video,
          (video) =>
            html`<figure class="video-row">
              ${videoFrame(this.frames, video.url, {
                title: this.description(video),
                refused: t(VIDEO_REFUSED),
                cssClass: "video-frame",
              })}
              <figcaption class="video-description">${this.description(video)}</figcaption>
            </figure>`,
        )}
        ${infiniteScroll(this.videos, t("Loading more data..."))}
      </main>`;
  }
}
