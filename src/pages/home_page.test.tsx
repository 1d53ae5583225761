/*
 * Checks the home tab with its one request mocked: the first-run notice, the figures on a task
 * card, and the view each kind of answer leads to. Most tests render the page on an in-memory
 * preference store and look at the texts on screen. The last one drives the state object by hand,
 * because it must decide the order in which overlapping loads are answered.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { HomeEntity } from "../model";
import { ServiceMethod } from "../net/service_method";
import { renderApp } from "../test/navigator_harness";
import { SpUtils, memoryBackend } from "../utils/sputils";
import { HomePage, _HomePageState } from "./home_page";
import { rootNavigator } from "../navigator/root_navigator";

// Vitest moves this call above the imports, so the page already gets the mocked service when it
// loads.
vi.mock("../net/service_method", () => ({ ServiceMethod: { getHomeData: vi.fn() } }));

const getHomeData = vi.mocked(ServiceMethod.getHomeData);
/**
 * Waits in real time, since the notice check starts from an animation frame and then awaits the
 * store. Flushing promises alone would not reach it.
 */
const settle = () => act(async () => await new Promise((r) => setTimeout(r, 30)));

function home(title: string) {
  return HomeEntity.fromJson({
    msg: "",
    success: true,
    status: 0,
    returnParm: {
      bannerList: [],
      iconList: [{ name: "每日签到", jumpType: 1, jumpUrl: "Checkin", imgUrl: "" }],
      rewardList: [
        {
          id: 1,
          title,
          unitPrice: 2.5,
          finishCount: 1,
          submitCount: 8,
          biddingNumber: 10,
          accountCount: 12,
          rewardTypeName: "APP注册",
        },
      ],
      unreadCount: 0,
    },
  });
}

const notice = () => screen.queryByText("用户需知");

describe("HomePage", () => {
  beforeEach(() => {
    // The reset drops the prepared answer along with the recorded calls, so each test sets its own
    // before the first load.
    getHomeData.mockReset();
  });

  it("shows the notice once: the stored 1 keeps it away after a restart", async () => {
    const store = memoryBackend();
    SpUtils.useBackend(store);
    getHomeData.mockResolvedValue(home("任务"));
    const first = renderApp(<HomePage />);
    await settle();
    expect(notice()).toBeInTheDocument();
    // Stored as the dialog opens, as an integer.
    expect(store.data.get("HOMEGUIZHE")).toBe("1");
    expect(await SpUtils.get("HOMEGUIZHE")).toBe(1);
    // The first page has to go, or its open notice would still be found after the restart.
    first.unmount();

    // A restart: the device store is opened afresh.
    SpUtils.useBackend(memoryBackend(Object.fromEntries(store.data)));
    renderApp(<HomePage />);
    await settle();
    expect(notice()).toBeNull();
  });

  it("shows the notice when the stored value is a text, and closes it only with its buttons", async () => {
    // The inner quotes make the stored value the text "1" and not the number 1, and the notice is
    // due for it.
    SpUtils.useBackend(memoryBackend({ HOMEGUIZHE: '"1"' }));
    getHomeData.mockResolvedValue(home("任务"));
    renderApp(<HomePage />);
    await settle();
    expect(notice()).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "知道了" }));
    await settle();
    await act(async () => await new Promise((r) => setTimeout(r, 400)));
    expect(notice()).toBeNull();
  });

  it("shows the card's figures: pass rate, earned, places left and the doer's price", async () => {
    SpUtils.useBackend(memoryBackend({ HOMEGUIZHE: "1" }));
    getHomeData.mockResolvedValue(home("晨光资讯签到"));
    renderApp(<HomePage />);
    await settle();
    expect(screen.getByText("晨光资讯签到")).toBeInTheDocument();
    // One finished out of 8 submitted is 12.5%, shown as 13%. Ten places less 12 takers gives -2,
    // which is shown as it is and not raised to zero.
    expect(screen.getByText("通过率 13% | 1人已赚 剩余-2")).toBeInTheDocument();
    expect(screen.getByText("1.50")).toBeInTheDocument();
    expect(screen.getByText("推荐悬赏")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "每日签到" })).toBeInTheDocument();
  });

  // The rejection is created only when the page asks, so it has a handler from the start. A null
  // answer counts as a refusal, which keeps the loading view and not the error view.
  it.each([
    [
      "a failed request",
      () => getHomeData.mockImplementation(() => Promise.reject(new Error("offline"))),
      "数据出问题啦！请检查网络",
    ],
    ["a refusal", () => getHomeData.mockResolvedValue(null), "正在加载中请稍后..."],
  ])("shows the right view after %s", async (_, arrange, text) => {
    SpUtils.useBackend(memoryBackend({ HOMEGUIZHE: "1" }));
    arrange();
    renderApp(<HomePage />);
    await settle();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it("follows the latest load: an older answer that comes late changes nothing, a failed refresh replaces the content", async () => {
    SpUtils.useBackend(memoryBackend({ HOMEGUIZHE: "1" }));
    // Both lists fill in the order of the requests, so one index names the same load in each: 0
    // for the opening, 1 for the first refresh, 2 for the second.
    const answers: ((v: HomeEntity | null) => void)[] = [];
    const failures: ((e: Error) => void)[] = [];
    getHomeData.mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          answers.push(resolve);
          failures.push(reject);
        }),
    );
    const state = new _HomePageState({ navigator: rootNavigator, route: null });
    state.open();
    void state._handleRefresh();
    answers[1](home("新"));
    await settle();
    // Load 1 answers after load 2 has raised the generation to 2, so its own number no longer
    // matches and the answer is dropped.
    answers[0](home("旧"));
    await settle();
    expect(state.view.status).toBe("done");
    expect(state.homeEntity?.returnParm?.rewardList?.[0].title).toBe("新");

    void state._handleRefresh();
    // While the refresh runs the earlier content stays.
    expect(state.homeEntity?.returnParm?.rewardList?.[0].title).toBe("新");
    // A failure changes only the view's status. The record itself stays in homeEntity, but the
    // page draws the error view in its place.
    failures[2](new Error("offline"));
    await settle();
    expect(state.view.status).toBe("failed");
    state.close();
  });
});
