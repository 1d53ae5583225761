// Every page the app opens, each fetched as a chunk of its own on first use.
// Screens open pages through this table (never by importing another page's
// module), so a page's code stays out of the chunks of the screens that open it.
import { lazyPage } from "./lazy_page";
import { StartPages } from "./start_pages";

/**
 * Maps each page name to what lazyPage makes from a name, a loader and, for some entries, a list
 * of image paths. The import() sits inside an arrow function, so writing an entry starts no fetch
 * by itself; its path stays a literal string so that a bundler can split the module off. The then
 * step picks the named export out of the module, so renaming an export means changing its entry
 * too. StartPages is spread in first, so an equal key further down would replace its entry. The
 * mapped lists build full paths: "icon_ph" becomes "assets/images/icon_ph.png".
 */
export const Pages = {
  ...StartPages,
  ImageShowPage: lazyPage("ImageShowPage", () =>
    import("../widgets/image_show_page").then((m) => m.ImageShowPage),
  ),

  // Task square
  SearchPage: lazyPage("SearchPage", () => import("./task_square/search_page").then((m) => m.SearchPage)),
  TaskDetailsPage: lazyPage("TaskDetailsPage", () =>
    import("./task_square/task_details_page").then((m) => m.TaskDetailsPage),
  ),
  UserTaskPage: lazyPage("UserTaskPage", () =>
    import("./task_square/user_task_page").then((m) => m.UserTaskPage),
  ),

  // Publishing
  RewardReleasePage: lazyPage(
    "RewardReleasePage",
    () => import("./reward_task/reward_release_page").then((m) => m.RewardReleasePage),
    ["icon_ph", "icon_close", "icon_ranking", "icon_tj"].map((n) => `assets/images/${n}.png`),
  ),
  RewardReleaseEditPage: lazyPage("RewardReleaseEditPage", () =>
    import("./reward_task/reward_release_edit_page").then((m) => m.RewardReleaseEditPage),
  ),

  // Task management, review, top-up and refunds
  AuditManagementPage: lazyPage("AuditManagementPage", () =>
    import("./reward_task/audit_management_page").then((m) => m.AuditManagementPage),
  ),
  ReviewStatusPage: lazyPage("ReviewStatusPage", () =>
    import("./reward_task/review_status_page").then((m) => m.ReviewStatusPage),
  ),
  ReviewOrderListPage: lazyPage("ReviewOrderListPage", () =>
    import("./reward_task/review_order_list_page").then((m) => m.ReviewOrderListPage),
  ),
  ReviewDetailsButtonPage: lazyPage("ReviewDetailsButtonPage", () =>
    import("./reward_task/review_details_button_page").then((m) => m.ReviewDetailsButtonPage),
  ),
  ReviewDetailsPage: lazyPage("ReviewDetailsPage", () =>
    import("./reward_task/review_details_page").then((m) => m.ReviewDetailsPage),
  ),
  RechargeAmountPage: lazyPage(
    "RechargeAmountPage",
    () => import("./reward_task/recharge_amount_page").then((m) => m.RechargeAmountPage),
    ["assets/images/icon_wxs.png"],
  ),
  RechargeListPage: lazyPage("RechargeListPage", () =>
    import("./reward_task/recharge_list_page").then((m) => m.RechargeListPage),
  ),
  RefundPage: lazyPage("RefundPage", () => import("./reward_task/refund_page").then((m) => m.RefundPage)),
  RefundListPage: lazyPage("RefundListPage", () =>
    import("./reward_task/refund_list_page").then((m) => m.RefundListPage),
  ),
  ResultPage: lazyPage("ResultPage", () => import("./mine/result_page").then((m) => m.ResultPage)),
  RechargeResultPage: lazyPage("RechargeResultPage", () =>
    import("./mine/recharge_result_page").then((m) => m.RechargeResultPage),
  ),

  // Home and red packets
  RedEnvelopePage: lazyPage("RedEnvelopePage", () =>
    import("./home/red_envelope_page").then((m) => m.RedEnvelopePage),
  ),
  BeginnerQuidePage: lazyPage("BeginnerQuidePage", () =>
    import("./home/beginner_quide_page").then((m) => m.BeginnerQuidePage),
  ),
  WebViewPage: lazyPage("WebViewPage", () => import("../widgets/webview_page").then((m) => m.WebViewPage)),
  SendEnvelopePage: lazyPage("SendEnvelopePage", () =>
    import("./home/send_envelope_page").then((m) => m.SendEnvelopePage),
  ),
  MyRedPacketPage: lazyPage("MyRedPacketPage", () =>
    import("./home/my_red_packet_page").then((m) => m.MyRedPacketPage),
  ),
  MessagePage: lazyPage("MessagePage", () => import("./home/message_page").then((m) => m.MessagePage)),
  CustomerServicePage: lazyPage("CustomerServicePage", () =>
    import("./home/customer_service_page").then((m) => m.CustomerServicePage),
  ),

  // Check-in, daily and newcomer tasks, invitations and sharing
  CheckinPage: lazyPage("CheckinPage", () => import("./home/checkin_page").then((m) => m.CheckinPage)),
  DailyTaskPage: lazyPage("DailyTaskPage", () =>
    import("./home/daily_task_page").then((m) => m.DailyTaskPage),
  ),
  NewTaskPage: lazyPage("NewTaskPage", () => import("./home/new_task_page").then((m) => m.NewTaskPage)),
  SharePage: lazyPage("SharePage", () => import("./mine/share_page").then((m) => m.SharePage)),
  FaceToFacePage: lazyPage("FaceToFacePage", () =>
    import("./mine/face_to_face_page").then((m) => m.FaceToFacePage),
  ),
  RecruitSharePage: lazyPage(
    "RecruitSharePage",
    () => import("./mine/recruit_share_page").then((m) => m.RecruitSharePage),
    ["bj_share", "test_coder", "btn"].map((n) => `assets/images/${n}.png`),
  ),
  RecruitmentDetailsPage: lazyPage("RecruitmentDetailsPage", () =>
    import("./mine/recruitment_details_page").then((m) => m.RecruitmentDetailsPage),
  ),
  SearchStudentPage: lazyPage("SearchStudentPage", () =>
    import("./mine/search_student_page").then((m) => m.SearchStudentPage),
  ),
  InvitationCodePage: lazyPage("InvitationCodePage", () =>
    import("./mine/invitation_code_page").then((m) => m.InvitationCodePage),
  ),
  InvitationResultPage: lazyPage("InvitationResultPage", () =>
    import("./mine/invitation_result_page").then((m) => m.InvitationResultPage),
  ),

  // Account
  BingAliPayPage: lazyPage("BingAliPayPage", () =>
    import("./mine/bing_ali_pay_page").then((m) => m.BingAliPayPage),
  ),
  AliPayCardPage: lazyPage("AliPayCardPage", () =>
    import("./mine/ali_pay_card_page").then((m) => m.AliPayCardPage),
  ),
  WithDrawPage: lazyPage("WithDrawPage", () => import("./mine/with_draw_page").then((m) => m.WithDrawPage)),
  WithdrawalResultPage: lazyPage("WithdrawalResultPage", () =>
    import("./mine/withdrawal_result_page").then((m) => m.WithdrawalResultPage),
  ),
  MineDetailsPage: lazyPage("MineDetailsPage", () =>
    import("./mine/mine_details_page").then((m) => m.MineDetailsPage),
  ),
  MyTaskPage: lazyPage("MyTaskPage", () => import("./mine/my_task_page").then((m) => m.MyTaskPage)),
  SettingPage: lazyPage("SettingPage", () => import("./mine/setting_page").then((m) => m.SettingPage)),
  AboutPage: lazyPage("AboutPage", () => import("./mine/about_page").then((m) => m.AboutPage)),
};
