const STATUS_CLASSES = new Set(["Pending", "Approved", "Reject"]);

/** A request's status word carries the style class of the same name, which colours it. */
export function statusClass(status: unknown): string {
  return typeof status === "string" && STATUS_CLASSES.has(status) ? status : "";
}
