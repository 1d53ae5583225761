// The pages the start can open before the frame: the sign-in and what it links
// to, the frame and its tabs. The other pages' loaders come with the frame, so
// the start's own chunk does not carry the file lists of every page.
import { inTurn, lazyPage } from "./lazy_page";

// The four tabs: the frame builds them all with its first draw, so their chunks
// are fetched beside the frame's and the frame arrives with its tabs. They are
// asked for in turn, the shown one first, so that their style links and module
// set-up do not all fall in one task.
const HomePage = lazyPage("HomePage", () => import("./home_page").then((m) => m.HomePage));
const TaskSquarePage = lazyPage("TaskSquarePage", () =>
  import("./task_square_page").then((m) => m.TaskSquarePage),
);
const RewardTaskPage = lazyPage("RewardTaskPage", () =>
  import("./reward_task_page").then((m) => m.RewardTaskPage),
);
const MinePage = lazyPage("MinePage", () => import("./mine_page").then((m) => m.MinePage));

export const StartPages = {
  LoginPage: lazyPage("LoginPage", () => import("./login_page").then((m) => m.LoginPage)),
  UserandPrivacyAgreementPage: lazyPage("UserandPrivacyAgreementPage", () =>
    import("./user_and_privacy_agreement_page").then((m) => m.UserandPrivacyAgreementPage),
  ),
  TabNavigator: lazyPage("TabNavigator", () =>
    inTurn([
      () => import("./tab_navigator"),
      HomePage.preload,
      TaskSquarePage.preload,
      RewardTaskPage.preload,
      MinePage.preload,
    ]).then(([m]) => m.TabNavigator),
  ),
  WebView: lazyPage("WebView", () => import("../widgets/webview").then((m) => m.WebView)),
  BusinessCooperationPage: lazyPage("BusinessCooperationPage", () =>
    import("./home/business_cooperation_page").then((m) => m.BusinessCooperationPage),
  ),
  HomePage,
  TaskSquarePage,
  RewardTaskPage,
  MinePage,
};
