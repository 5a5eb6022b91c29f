/*
 * Gives account 9000000001 a document picture and two past gift redemptions with their shipments,
 * and stores the cancellation policy. Gifts are found by title and their points copied into the
 * redemption, so accounts and gifts must be seeded first. Dates are counted back from now, and the
 * document picture is returned for the caller to store.
 */
import type { Db } from "../db/open";
import { DAY_MS, formatDate, formatDateTime } from "../db/time";
import { setSetting } from "../repo/settings";
import { termsSvg } from "./pictures";

export const DEMO_DOCUMENT_PICTURE = "document-ramesh-kumar.svg";
/**
 * Ends in the invoice number of the second request, so it fits only while the tool bag stays
 * second in REQUESTS.
 */
export const DEMO_TRACKING_ADDRESS = "https://track.example.in/RDM000002";

const POLICY = `<h3>Cancellation Policy</h3>
<ul>
<li>A redemption request can be cancelled only while it is <b>pending</b>.</li>
<li>Points of a rejected request are given back to your wallet.</li>
<li>Shipped gifts can't be cancelled or exchanged.</li>
<li>Cash is paid only to the bank account of your profile.</li>
</ul>`;

interface SeededRequest {
  gift: string;
  status: "Approved";
  receive: "Shipped" | "Received";
  createdDaysAgo: number;
  /**
   * Left out while a gift is on its way; remark and date are then stored as empty strings.
   */
  received?: { daysAgo: number; remark: string };
  shipment: { shipped_type: string; estimated_date: string; shipping_information: string };
}

// Oldest first. They took 700 of 9000000001's own points: his seeded coupons earned them (seed/coupons.ts).
const REQUESTS: readonly SeededRequest[] = [
  {
    gift: "wall clock",
    status: "Approved",
    receive: "Received",
    createdDaysAgo: 40,
    received: { daysAgo: 30, remark: "Received in good condition" },
    shipment: {
      shipped_type: "India Post",
      estimated_date: "7 working days",
      shipping_information: "Delivered by India Post",
    },
  },
  {
    gift: "tool bag",
    status: "Approved",
    receive: "Shipped",
    createdDaysAgo: 12,
    shipment: {
      shipped_type: "Blue Dart Courier",
      estimated_date: "3 to 5 working days",
      shipping_information: DEMO_TRACKING_ADDRESS,
    },
  },
];

/** A document picture, two past requests and the cancellation policy. Returns pictures to store. */
export function seedRedemptions(db: Db, now: number): Record<string, string> {
  const ramesh = db.prepare("SELECT * FROM karigar WHERE mobile_no = '9000000001'").get() as
    | { id: number; address: string; city: string; district: string; state: string; pincode: string }
    | undefined;
  // Comes before the account check, so the policy is set even when the account is missing and
  // nothing else is done.
  setSetting(db, "cancellation_policy", POLICY);
  if (ramesh === undefined) return {};
  db.prepare("UPDATE karigar SET document_image = ? WHERE id = ?").run(DEMO_DOCUMENT_PICTURE, ramesh.id);
  // Puts the comma after the space: "14 Tilak Nagar, Station Road ,Jaipur ,Jaipur ,Rajasthan
  // ,302004".
  const address = [ramesh.address, ramesh.city, ramesh.district, ramesh.state, ramesh.pincode].join(" ,");
  const ago = (days: number) => now - days * DAY_MS;

  for (const [index, seeded] of REQUESTS.entries()) {
    // The title must exist in gifts; without a match, reading gift.id below would throw.
    const gift = db
      .prepare("SELECT id, offer_id, gift_title, coupon_points FROM gifts WHERE gift_title = ?")
      .get(seeded.gift) as { id: number; offer_id: number; gift_title: string; coupon_points: number };
    // The gift's points go in twice, as price and as points taken, with referral points fixed at
    // 0: 300 for the wall clock and 400 for the tool bag. The invoice number comes from the
    // position, so index 0 gives RDM000001.
    const id = Number(
      db
        .prepare(
          `INSERT INTO redemptions (karigar_id, redeem_type, offer_gift_id, offer_id, gift_title, gift_points,
             taken_point, taken_referral, invoice_id, gift_status, receive_status, shipping_address,
             receive_remark, received_date, date_created)
           VALUES (?, 'gift', ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          ramesh.id,
          gift.id,
          gift.offer_id,
          gift.gift_title,
          gift.coupon_points,
          gift.coupon_points,
          `RDM${String(index + 1).padStart(6, "0")}`,
          seeded.status,
          seeded.receive,
          address,
          seeded.received?.remark ?? "",
          seeded.received ? formatDate(ago(seeded.received.daysAgo)) : "",
          formatDateTime(ago(seeded.createdDaysAgo)),
        ).lastInsertRowid,
    );
    // Dates the shipment two days after the request: 38 days ago for the wall clock, before its
    // receipt 30 days ago, and 10 days ago for the tool bag.
    db.prepare(
      `INSERT INTO redemption_shipments (redemption_id, shipped_type, estimated_date, shipping_information,
         shipped_at) VALUES (?, ?, ?, ?, ?)`,
    ).run(
      id,
      seeded.shipment.shipped_type,
      seeded.shipment.estimated_date,
      seeded.shipment.shipping_information,
      formatDateTime(ago(seeded.createdDaysAgo - 2)),
    );
  }
  // Keyed by the name stored in document_image above. The number shows just the last four digits
  // of the account's document_no.
  return {
    [DEMO_DOCUMENT_PICTURE]: termsSvg("Aadhaar Card", [
      "Ramesh Kumar",
      "XXXX XXXX 0123",
      "Jaipur, Rajasthan",
    ]),
  };
}
