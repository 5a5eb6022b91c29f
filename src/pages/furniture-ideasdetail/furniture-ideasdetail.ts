/*
 * Shows the pictures of one idea category and opens a slideshow at the one tapped. The category
 * comes in through navigation and serves twice, as the title and as part of the request body that
 * picks the pictures. A PagedList holds the rows and calls request for them; onLoad starts the
 * first page, and the infinite-scroll widget shares the same list for the ones after it.
 */
import { html, nothing } from "lit-html";
import { TranslateService } from "../../i18n/translate";
import { NavParams } from "../../kit/nav-params";
import { NavController } from "../../kit/navigation";
import type { Page } from "../../kit/page";
import { PagedList } from "../../kit/paging";
import { Timers } from "../../kit/timers";
import { infiniteScroll } from "../../kit/widgets/infinite-scroll";
import { ConstantProvider } from "../../services/constant";
import { DbserviceProvider, type WaitWith } from "../../services/dbservice";
import type {
  FurnitureIdeaCategory,
  FurnitureIdeaImage,
  FurniturePagingFilter,
  FurniturePictureReply,
  FurniturePictureRequest,
} from "../../services/furniture";
import { NO_FOUND_PICTURE } from "../../ui/no-found";
import { backIfAny, titleHeader } from "../../ui/header";

export interface FurnitureIdeasdetailParams {
  /** The idea category, whole, as the category list delivered it. */
  data?: FurnitureIdeaCategory;
}

/** The pictures of one idea category in a grid of two columns, paged. */
export class FurnitureIdeasdetailPage implements Page {
  static readonly deps = [
    NavController,
    NavParams,
    DbserviceProvider,
    ConstantProvider,
    TranslateService,
    Timers,
  ] as const;
  static readonly cssClass = "furniture-ideasdetail-page";

  /**
   * Fixed in the constructor, because the requests for all pages must name the same category.
   */
  readonly data: FurnitureIdeaCategory;
  readonly filter: FurniturePagingFilter = { limit: 0 };
  readonly pictures: PagedList<FurnitureIdeaImage, FurniturePictureReply, WaitWith>;
  upload_url = "";

  constructor(
    readonly nav: NavController,
    params: NavParams<FurnitureIdeasdetailParams>,
    private readonly db: DbserviceProvider,
    private readonly constant: ConstantProvider,
    readonly translate: TranslateService,
    timers: Timers,
  ) {
    // Without a category an empty object takes its place: the title becomes "", and the request
    // still goes out, with empty data.
    this.data = params.get("data") ?? {};
    this.pictures = new PagedList(timers, {
      request: (limit, wait) => this.request(limit, wait),
      rows: (reply) => reply.sub_cat_list,
    });
  }

  /**
   * Gives the PagedList's own rows, not a copy; goOnfurnituresharePage copies them itself.
   */
  get sub_cat_list(): FurnitureIdeaImage[] {
    return this.pictures.rows;
  }

  onLoad(): void {
    this.upload_url = this.constant.upload_url;
    this.get_subFurniture_cat();
  }

  private request(limit: number, wait?: WaitWith) {
    // The filter object is shared by all requests, so limit must be set before the body is posted.
    this.filter.limit = limit;
    const body: FurniturePictureRequest = { data: this.data, filter: this.filter };
    return this.db.post_rqst<FurniturePictureReply>(body, "app_karigar/get_subfurniture_cat", wait);
  }

  get_subFurniture_cat(): void {
    this.pictures.loadFirst(undefined, "translated");
  }

  /** The slideshow gets the pictures held at the moment of the tap, and starts at the tapped one. */
  goOnfurnituresharePage(index: number): void {
    // The index is only meaningful together with this list. Spreading the rows into a new array
    // keeps the two matched, even if more pictures are loaded into the grid's array later.
    this.nav.push("FurnitureIdeassharePage", { data: index, list: [...this.pictures.rows] });
  }

  render() {
    // Positions count from 0 in the code and from 1 in the label: in a category "Beds" the third
    // picture is announced as "Beds 3", while its tap passes 2. The not-found picture shows
    // whenever there are no rows, a load under way or not.
    const rows = this.pictures.rows;
    return html`${titleHeader(this.data.category ?? "", backIfAny(this.nav, this.translate))}
      <main class="content catalogue-content">
        ${rows.length === 0 ? html`<img class="no-found furniture-no-found" src=${NO_FOUND_PICTURE} alt="" />` : nothing}
        <div class="furniture-grid">
          ${rows.map(
            (picture, index) =>
              html`<button
                type="button"
                class="furniture-picture"
                aria-label="${this.data.category ?? ""} ${index + 1}"
                @click=${() => this.goOnfurnituresharePage(index)}
              >
                <img src=${this.upload_url + (picture.image_name ?? "")} alt="" loading="lazy" />
              </button>`,
          )}
        </div>
        ${infiniteScroll(this.pictures, this.translate.instant("Loading more data..."))}
      </main>`;
  }
}
