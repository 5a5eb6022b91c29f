import type { ActionSheet, Overlays } from "../kit/overlays";

/** The sheet's button texts, the screen's translated "Camera", "Gallery" and "Cancel". */
export interface PictureSheetTexts {
  cam: string;
  gal: string;
  cancl: string;
}

/** The picture picker's sheet: camera and gallery side by side, cancel below; cancel only closes it. */
export function pictureSheet(
  overlays: Overlays,
  title: string,
  texts: PictureSheetTexts,
  onCamera: () => void,
  onGallery: () => void,
): ActionSheet {
  return overlays.actionSheet({
    title,
    cssClass: "cs-actionsheet",
    buttons: [
      { text: texts.cam, icon: "camera", cssClass: "sheet-m", handler: onCamera },
      { text: texts.gal, icon: "image", cssClass: "sheet-m1", handler: onGallery },
      { text: texts.cancl, role: "cancel", cssClass: "cs-cancel" },
    ],
  });
}
