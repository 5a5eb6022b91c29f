/*
 * Takes a coupon from the choice dialog to a claim, acting on the home screen passed into each
 * call and keeping no scan state of its own. Choosing to scan leads past the manual flag, the
 * permission reply and its daily limit to the camera, whose text is put on home and then claimed.
 * A stop at an earlier step leaves home's qr_code as it was.
 */
import { BarcodeScanner } from "../../device/scanner";
import { TranslateService } from "../../i18n/translate";
import { Overlays } from "../../kit/overlays";
import { CouponClaim } from "../../services/coupon-claim";
import {
  isOverDailyLimit,
  LIMIT_MESSAGE,
  type QrPermission,
  type QrPermissionRequest,
} from "../../services/coupons";
import { DbserviceProvider } from "../../services/dbservice";
import { Messages } from "../../services/messages";
import { isFlagSet } from "../../services/read";
import type { KarigarRecord } from "../../services/records";

/** What the road needs of the home screen that runs it. */
export interface ScanHome {
  karigar_detail: KarigarRecord;
  /** The text of the last scan. */
  qr_code: string;
  getData(): void;
  goOnCoupanCodePage(): void;
}

export const CHOICE_TITLE = "Coupon";

/**
 * Home's coupon claim: the choice between scanning and typing, the typed-code permission, the daily
 * limit, the camera, the claim and its outcome. Its messages are translation keys.
 */
export class HomeScanRoad {
  /**
   * Matches the constructor's parameters one for one and in order, so a change to either list
   * means the same change to the other.
   */
  static readonly deps = [
    DbserviceProvider,
    Overlays,
    Messages,
    TranslateService,
    BarcodeScanner,
    CouponClaim,
  ] as const;

  constructor(
    private readonly db: DbserviceProvider,
    private readonly overlays: Overlays,
    private readonly messages: Messages,
    private readonly translate: TranslateService,
    private readonly scanner: BarcodeScanner,
    private readonly coupons: CouponClaim,
  ) {}

  scanCoupon(home: ScanHome): void {
    this.overlays.alert({
      title: CHOICE_TITLE,
      inputs: [
        { type: "radio", label: "Coupon Scan", value: "scan", checked: true },
        { type: "radio", label: "Enter Coupon Code", value: "code" },
      ],
      buttons: [
        { text: "Cancel", role: "cancel" },
        {
          text: "OK",
          handler: (value) => {
            if (value === "scan") this.scan(home);
            else if (value === "code") home.goOnCoupanCodePage();
          },
        },
      ],
    });
  }

  scan(home: ScanHome): void {
    // A set flag wins even though the user chose to scan: the typed-code screen opens and neither
    // the permission request nor the camera is reached.
    if (isFlagSet(home.karigar_detail.manual_permission)) {
      home.goOnCoupanCodePage();
      return;
    }
    const request: QrPermissionRequest = { karigar_id: this.db.karigar_id };
    this.db.post_rqst<QrPermission>(request, "app_karigar/get_qr_permission").subscribe((permission) => {
      if (isOverDailyLimit(permission)) {
        this.showAlert(this.translate.instant(LIMIT_MESSAGE));
        return;
      }
      void this.scanner.scan({ prompt: "" }).then((text) => {
        // An empty text ends the road here, with home still holding its previous scan.
        if (text === "") return;
        // Stored before the claim starts, so the new text is in place whenever the claim calls
        // getData.
        home.qr_code = text;
        this.coupons.claim("home", text, () => home.getData());
      });
    });
  }

  showAlert(message: string): void {
    this.messages.alert(message);
  }
}
