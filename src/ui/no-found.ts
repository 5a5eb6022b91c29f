/** The picture shown where a list or a record is empty. */
export const NO_FOUND_PICTURE = "assets/imgs/no_found.svg";
