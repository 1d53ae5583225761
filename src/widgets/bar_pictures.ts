/** The back image of every secondary page's bar. */
export const BACK_PICTURE = "assets/images/ic_nav_back.png";
