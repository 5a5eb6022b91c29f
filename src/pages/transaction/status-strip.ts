import type { TransactionRecord } from "../../services/redemption";

export type StripKind = "Pending" | "Reject" | "Approved" | "Shipped" | "Received";

export interface StatusStrip {
  kind: StripKind;
  /** The text at the right. */
  text: string;
  /** Picture under assets/icons/. */
  icon: string;
}

const ICONS: Record<StripKind, string> = {
  Pending: "hourglass.svg",
  Reject: "reject.svg",
  Approved: "approve.svg",
  Shipped: "transfer.svg",
  Received: "checked.svg",
};

/** The one strip under a request's card, if any; the comparisons are exact. */
export function statusStrip(row: TransactionRecord): StatusStrip | undefined {
  const strip = (kind: StripKind, text: string): StatusStrip => ({ kind, text, icon: ICONS[kind] });
  if (row.receive_status === "Shipped") return strip("Shipped", "Shipped");
  if (row.receive_status === "Received") return strip("Received", "Receive");
  if (row.receive_status !== "") return undefined;
  const status = row.gift_status;
  if (status === "Pending" || status === "Reject" || status === "Approved") return strip(status, status);
  return undefined;
}
