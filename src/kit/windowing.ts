/** Where the view stands over a list, in the list's own coordinates (0 is the list's top). */
export interface ListView {
  top: number;
  height: number;
}

/** The rows drawn, `[first, end)`, and the space that stands in for the rows above and below them. */
export interface RowWindow {
  first: number;
  end: number;
  before: number;
  after: number;
}

export interface WindowInput {
  count: number;
  /** The measured distance from a row's top to the next row's top, if the row was ever drawn. */
  pitchOf(index: number): number | undefined;
  /** The pitch taken for rows never drawn. */
  estimate: number;
  view: ListView;
  /** Rows are drawn this far above and below the view, so that a quick scroll finds them ready. */
  overscan: number;
}

/**
 * Which rows of a long list to draw: those within the view and its overscan, the others replaced by
 * their (measured or estimated) height, so the list keeps its length and the scroll bar its meaning.
 */
export function rowWindow({ count, pitchOf, estimate, view, overscan }: WindowInput): RowWindow {
  const from = view.top - overscan;
  const to = view.top + view.height + overscan;
  let offset = 0;
  let first = count;
  let before = 0;
  let end = count;
  for (let index = 0; index < count; index++) {
    const pitch = pitchOf(index) ?? estimate;
    if (first === count && offset + pitch > from) {
      first = index;
      before = offset;
    }
    offset += pitch;
    if (offset >= to) {
      end = index + 1;
      break;
    }
  }
  if (first === count) {
    // The view lies below the list's foot (the list got shorter): draw its last rows.
    first = Math.max(0, count - Math.ceil((view.height + overscan) / estimate));
    before = 0;
    for (let index = 0; index < first; index++) before += pitchOf(index) ?? estimate;
    end = count;
  }
  let after = 0;
  for (let index = end; index < count; index++) after += pitchOf(index) ?? estimate;
  return { first, end, before, after };
}

/** The rows a list has drawn, `[first, end)`. */
export interface DrawnRows {
  first: number;
  end: number;
}

/**
 * The rows to draw in this frame, given those drawn in the last one. Rows new to the list cost their
 * layout and paint at once, so each frame adds rows worth at most `budget` px (at least one row),
 * first those in view, from the top of the view down, then the overscan, below the view first. Rows
 * drawn before stay while they border what is drawn; a jump of the scroll starts afresh at the view.
 * `complete` is false until every row of the window is drawn.
 */
export function stagedWindow(
  input: WindowInput,
  drawn: DrawnRows,
  budget: number,
): { rows: RowWindow; complete: boolean } {
  const full = rowWindow(input);
  const inView = rowWindow({ ...input, overscan: 0 });
  const pitch = (index: number) => input.pitchOf(index) ?? input.estimate;
  let first = Math.max(drawn.first, full.first);
  let end = Math.min(drawn.end, full.end);
  if (!(first < end && first <= inView.end && end >= inView.first)) {
    first = inView.first;
    end = inView.first;
  }
  let left = budget;
  let added = false;
  let spent = false;
  /** Takes the next row's height from the budget if it fits; the first row of a frame always does. */
  const fits = (height: number) => {
    spent ||= added && height > left;
    if (spent) return false;
    left -= height;
    added = true;
    return true;
  };
  const growDown = (to: number) => {
    while (end < to && fits(pitch(end))) end++;
  };
  const growUp = (to: number) => {
    while (first > to && fits(pitch(first - 1))) first--;
  };
  growDown(inView.end);
  growUp(inView.first);
  growDown(full.end);
  growUp(full.first);
  const span = (from: number, to: number) => {
    let sum = 0;
    for (let index = from; index < to; index++) sum += pitch(index);
    return sum;
  };
  const rows = { first, end, before: span(0, first), after: span(end, input.count) };
  return { rows, complete: first === full.first && end === full.end };
}

/** The pitch of each drawn row but the last, from the tops of consecutive rows. */
export function pitchesOf(tops: readonly number[]): number[] {
  return tops.slice(1).map((top, index) => top - (tops[index] ?? top));
}
