// Seam for the app's navigator: the request gateway sends an expired login
// back to the sign-in route through here. The shell completes this class.
export class NavigatorManager {
  private static instance: NavigatorManager | null = null;

  static getInstance(): NavigatorManager {
    NavigatorManager.instance ??= new NavigatorManager();
    return NavigatorManager.instance;
  }

  /** Pushes the named route and removes every route beneath it. */
  pushNamedAndRemoveUntil(routeName: string): void {
    void routeName;
  }
}
