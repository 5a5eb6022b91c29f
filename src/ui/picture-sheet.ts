import type { ActionSheet, Overlays } from "../kit/overlays";

/** The sheet's three button texts, as the screen fetched them through the translation tables. */
export interface PictureSheetTexts {
  cam: string;
  gal: string;
  cancl: string;
}

export const PICTURE_SHEET_TITLE = "Select An Option";

/** The app's picture sheet: camera and gallery side by side, then cancel, which only closes it. */
export function openPictureSheet(
  overlays: Overlays,
  title: string,
  texts: PictureSheetTexts,
  actions: { camera: () => void; gallery: () => void },
): ActionSheet {
  return overlays.actionSheet({
    title,
    cssClass: "cs-actionsheet",
    buttons: [
      { text: texts.cam, icon: "photo_camera", cssClass: "sheet-m", handler: actions.camera },
      { text: texts.gal, icon: "image", cssClass: "sheet-m1", handler: actions.gallery },
      { text: texts.cancl, role: "cancel", cssClass: "cs-cancel" },
    ],
  });
}
