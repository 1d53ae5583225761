import { AppNavigator } from "./app_navigator";

/** The app's one navigator; plain code (the request gateway, the overlay) reaches it here. */
export const rootNavigator = new AppNavigator();
