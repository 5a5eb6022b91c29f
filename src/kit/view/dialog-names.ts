let headingCount = 0;

/**
 * A modal or popover is announced by the title of the page it shows: the first heading of its active
 * page (or of the dialog, before a page is active). The page draws its own heading, so the name is
 * linked after each render.
 */
export function nameDialogs(root: ParentNode): void {
  for (const dialog of root.querySelectorAll<HTMLElement>(".modal-wrapper, .popover-wrapper")) {
    const heading =
      dialog.querySelector<HTMLElement>(".page-active h1, .page-active h2") ??
      dialog.querySelector<HTMLElement>("h1, h2");
    if (!heading) {
      dialog.removeAttribute("aria-labelledby");
      continue;
    }
    heading.id ||= `dialog-heading-${++headingCount}`;
    dialog.setAttribute("aria-labelledby", heading.id);
  }
}
