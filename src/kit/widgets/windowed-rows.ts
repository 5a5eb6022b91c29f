import { html, nothing, render, type TemplateResult } from "lit-html";
import {
  AsyncDirective,
  directive,
  type ElementPart,
  type PartInfo,
  PartType,
} from "lit-html/async-directive.js";
import { guard } from "lit-html/directives/guard.js";
import { repeat } from "lit-html/directives/repeat.js";
import { type ListView, pitchesOf, type RowWindow, stagedWindow } from "../windowing";

/** The pitch taken for rows before any row of the list was measured, unless the list gives its own. */
const FIRST_ESTIMATE_PX = 88;
/** Before the first measure, the view is taken to be this tall, from the list's top. */
const FIRST_VIEW_PX = 1000;
/**
 * Each frame builds new rows worth this share of the view's height: a whole view of new rows at once
 * (a list's first page, a jump of the scroll) is more layout and paint than a slow phone's frame holds.
 */
const NEW_ROWS_SHARE_OF_VIEW = 0.5;

type RowTemplate<T> = (item: T) => TemplateResult;

/**
 * Draws only the rows of a long list near the view of its scroll container (`.content`): a list of
 * a thousand rows otherwise costs every frame that touches it its layout and paint. The rows are
 * measured after they are drawn, so the space standing in for the others is their real height once
 * seen. Each row is kept by its record and rebuilt only when the record or one of `deps` changes.
 */
class WindowedRowsDirective<T extends object> extends AsyncDirective {
  private element: HTMLElement | undefined;
  private container: HTMLElement | undefined;
  private resizes: ResizeObserver | undefined;
  private items: readonly T[] = [];
  private deps: readonly unknown[] = [];
  private template: RowTemplate<T> | undefined;
  private firstEstimate = FIRST_ESTIMATE_PX;
  private readonly pitches = new WeakMap<T, number>();
  private view: ListView = { top: 0, height: FIRST_VIEW_PX };
  private drawn: RowWindow = { first: 0, end: 0, before: 0, after: 0 };
  /** The overscan is drawn too; false while only the rows in view are. */
  private complete = true;
  private frame = 0;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error("windowedRows belongs on an element");
  }

  render(
    _items: readonly T[],
    _deps: readonly unknown[],
    _template: RowTemplate<T>,
    _firstEstimate: number | undefined,
  ) {
    return nothing;
  }

  override update(
    part: ElementPart,
    [items, deps, template, firstEstimate]: [
      readonly T[],
      readonly unknown[],
      RowTemplate<T>,
      number | undefined,
    ],
  ) {
    this.firstEstimate = firstEstimate ?? FIRST_ESTIMATE_PX;
    this.element = part.element as HTMLElement;
    if (!this.element.hasAttribute("role")) this.element.setAttribute("role", "list");
    // A page is rendered after every tap and keystroke; rows drawn for the same records and deps stay
    // as they are, and need no measuring again (scrolls and resizes are watched on their own).
    const changed =
      items !== this.items ||
      deps.length !== this.deps.length ||
      deps.some((dep, index) => !Object.is(dep, this.deps[index]));
    this.items = items;
    this.deps = deps;
    this.template = template;
    if (!changed && this.container) return nothing;
    this.draw();
    // The first render happens in a detached fragment: the container is found once it is placed.
    queueMicrotask(this.attach);
    return nothing;
  }

  protected override disconnected(): void {
    this.container?.removeEventListener("scroll", this.schedule);
    this.resizes?.disconnect();
    this.container = undefined;
    this.resizes = undefined;
    cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  protected override reconnected(): void {
    queueMicrotask(this.attach);
  }

  private readonly attach = (): void => {
    if (!this.isConnected || !this.element) return;
    if (!this.container) {
      const container = this.element.closest<HTMLElement>(".content");
      if (!container) return;
      this.container = container;
      container.addEventListener("scroll", this.schedule, { passive: true });
      this.resizes = new ResizeObserver(this.schedule);
      this.resizes.observe(container);
    }
    this.schedule();
  };

  /** Measures in the next frame, when the browser has laid out what was drawn. */
  private readonly schedule = (): void => {
    if (this.frame === 0) this.frame = requestAnimationFrame(this.adjust);
  };

  private readonly adjust = (): void => {
    this.frame = 0;
    if (!this.isConnected || !this.element || !this.container) return;
    const container = this.container;
    // A hidden tab's list has no view: keep what is drawn until it shows again.
    if (container.clientHeight === 0) return;
    const listTop =
      this.element.getBoundingClientRect().top - container.getBoundingClientRect().top + container.scrollTop;
    this.view = { top: container.scrollTop - listTop, height: container.clientHeight };
    const unmeasured = this.measureDrawnRows();
    const before = this.drawn;
    this.draw();
    const moved = before.first !== this.drawn.first || before.end !== this.drawn.end;
    if (moved || unmeasured || !this.complete) this.schedule();
  };

  /** Notes the pitch of the drawn rows; true when one of them was new or changed. */
  private measureDrawnRows(): boolean {
    const rows = this.element ? [...this.element.children] : [];
    const tops = rows.map((row) => row.getBoundingClientRect().top);
    const pitches = pitchesOf(tops);
    const drawnItems = this.items.slice(this.drawn.first, this.drawn.first + rows.length);
    let unmeasured = false;
    drawnItems.forEach((item, index) => {
      const isLastOfList = this.drawn.first + index === this.items.length - 1;
      const pitch = isLastOfList ? rows[index]?.getBoundingClientRect().height : pitches[index];
      if (pitch === undefined || pitch <= 0) return;
      if (this.pitches.get(item) !== pitch) unmeasured = true;
      this.pitches.set(item, pitch);
    });
    return unmeasured;
  }

  private draw(): void {
    const element = this.element;
    const template = this.template;
    if (!element || !template) return;
    const items = this.items;
    const { rows, complete } = stagedWindow(
      {
        count: items.length,
        pitchOf: (index) => {
          const item = items[index];
          return item === undefined ? undefined : this.pitches.get(item);
        },
        estimate: this.averagePitch(),
        view: this.view,
        overscan: this.view.height / 2,
      },
      this.drawn,
      this.view.height * NEW_ROWS_SHARE_OF_VIEW,
    );
    this.drawn = rows;
    this.complete = complete;
    const { first, end, before, after } = rows;
    element.style.paddingTop = `${before}px`;
    element.style.paddingBottom = `${after}px`;
    const total = items.length;
    render(
      repeat(
        items.slice(first, end),
        (item) => item,
        (item, index) =>
          html`<div
            class="window-row"
            role="listitem"
            aria-posinset=${first + index + 1}
            aria-setsize=${total}
          >
            ${guard([item, ...this.deps], () => template(item))}
          </div>`,
      ),
      element,
    );
  }

  /** The rows never drawn are taken to be like those drawn so far. */
  private averagePitch(): number {
    let sum = 0;
    let measured = 0;
    for (const item of this.items) {
      const pitch = this.pitches.get(item);
      if (pitch === undefined) continue;
      sum += pitch;
      measured++;
    }
    return measured === 0 ? this.firstEstimate : sum / measured;
  }
}

const windowedRowsDirective = directive(WindowedRowsDirective);

/**
 * The rows of a long list, drawn into the element this is placed on (which gets the role "list").
 * `deps` are what the rows show besides their record (the language, a balance they compare with).
 * `firstEstimate` is the height a row is taken to have before any was measured, for rows much taller
 * than most: the first draw then builds about as many rows as the view holds, not several times more.
 */
export function windowedRows<T extends object>(
  items: readonly T[],
  deps: readonly unknown[],
  template: RowTemplate<T>,
  firstEstimate?: number,
) {
  // The directive only hands each template an item of the same list, so T survives its erasure.
  return windowedRowsDirective(items, deps, template as RowTemplate<object>, firstEstimate);
}
