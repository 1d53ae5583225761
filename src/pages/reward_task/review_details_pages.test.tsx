/*
 * Renders the two submission screens in the app harness and checks what a user would see. Most
 * tests replace the service method with a fixed list or null; one lets it run against a fake HTTP
 * client to cover a transport failure. The same null answer is tested on both screens because they
 * treat it differently: the review screen keeps loading, the detail screen reports a failure.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TaskUserEntity } from "../../model/task_review_entity";
import { ServiceMethod } from "../../net/service_method";
import { fakeClient } from "../../test/fake_http";
import { renderApp } from "../../test/navigator_harness";
import { ReviewDetailsButtonPage } from "./review_details_button_page";
import { ReviewDetailsPage } from "./review_details_page";

vi.mock("../../utils/toast", () => ({ showToast: vi.fn() }));

/**
 * Builds an entry through `fromJson`, as a JSON answer would be parsed; the tests vary just its
 * type, image and text.
 */
const item = (processType: number, imgUrl: string | null, processInfo: string | null = null) =>
  TaskUserEntity.fromJson({
    id: 1,
    userId: 2,
    rewardId: 3,
    processInfo,
    processType,
    typeName: null,
    imgUrl,
  });

const key = { rewardId: 3, missionId: 9, userId: 2 };

afterEach(() => vi.restoreAllMocks());

describe("the review screen", () => {
  it("shows a cell per image, the collected text, and refuses a reason past 100 characters", async () => {
    // The state logs the collected text when there is one, so the console is silenced for this
    // list.
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    // Four entries yield two image cells, and the text of the type 4 entry appears as the
    // collected information.
    vi.spyOn(ServiceMethod, "getreviewDetailData").mockResolvedValue([
      item(2, "/a.png"),
      item(3, "/b.png"),
      item(3, ""),
      item(4, null, "ID42"),
    ]);
    renderApp(<ReviewDetailsButtonPage {...key} />);
    expect(await screen.findAllByRole("listitem")).toHaveLength(2);
    expect(screen.getByText("ID42")).toBeInTheDocument();
    const reason = screen.getByLabelText("不合格原因");
    fireEvent.change(reason, { target: { value: "字".repeat(101) } });
    expect((reason as HTMLTextAreaElement).value).toHaveLength(100);
    expect(screen.getByText("100/100")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "确认合格" })).toBeEnabled();
  });

  // Each row gives the typed text, the text kept and the counter. An emoji takes two UTF-16 units
  // but counts once: 98 characters plus an emoji have length 100 yet show 99/100, and 101 emoji
  // are cut to 100, a string of length 200.
  it.each([
    ["字".repeat(99) + "😀", "字".repeat(99) + "😀", "100/100"],
    ["😀".repeat(101), "😀".repeat(100), "100/100"],
    ["字".repeat(98) + "😀", "字".repeat(98) + "😀", "99/100"],
  ])("counts the reason in characters as seen (%#)", async (typed, kept, count) => {
    vi.spyOn(ServiceMethod, "getreviewDetailData").mockResolvedValue([]);
    renderApp(<ReviewDetailsButtonPage {...key} />);
    const reason = await screen.findByLabelText("不合格原因");
    fireEvent.change(reason, { target: { value: typed } });
    expect((reason as HTMLTextAreaElement).value).toBe(kept);
    expect(screen.getByText(count)).toBeInTheDocument();
  });

  it("shows the failure view when the request fails in transport", async () => {
    // The service method is not stubbed here, so the 500 answer passes through the real request
    // code before the view sees a failure.
    fakeClient({ status: 500, text: "" });
    renderApp(<ReviewDetailsButtonPage {...key} />);
    expect(await screen.findByText("数据出问题啦！请检查网络!")).toBeInTheDocument();
    expect(screen.queryByText("正在加载中请稍后...")).not.toBeInTheDocument();
  });

  it("keeps its loading view for an answer without a list", async () => {
    vi.spyOn(ServiceMethod, "getreviewDetailData").mockResolvedValue(null);
    renderApp(<ReviewDetailsButtonPage {...key} />);
    expect(await screen.findByText("正在加载中请稍后...")).toBeInTheDocument();
    // A timer turn lets the resolved promise and its follow-up work finish; checking sooner could
    // pass merely because the answer had not been handled yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.queryByText("提交截图")).not.toBeInTheDocument();
  });
});

describe("the detail screen", () => {
  // A null reason brings up the link from the type 1 entry, and a given reason takes its place.
  it.each([
    [null, "网址", "http://l.test"],
    ["截图不全", "不合格的原因", "截图不全"],
  ])("given reason %j shows %s", async (unqualifiedInfo, heading, text) => {
    vi.spyOn(ServiceMethod, "getreviewDetailData").mockResolvedValue([
      item(1, null, "http://l.test"),
      item(2, "/sample.png"),
      item(3, null),
    ]);
    renderApp(<ReviewDetailsPage {...key} unqualifiedInfo={unqualifiedInfo} />);
    expect(await screen.findByText(heading)).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    // In both cases three entries leave a single image cell, and with no collected text the
    // placeholder "暂无" stands in.
    expect(screen.getAllByRole("listitem")).toHaveLength(1);
    expect(screen.getByText("暂无")).toBeInTheDocument();
  });

  it("shows the failure view for an answer without a list", async () => {
    // Null makes the page's load function throw, which is why this ends in the failure view.
    vi.spyOn(ServiceMethod, "getreviewDetailData").mockResolvedValue(null);
    renderApp(<ReviewDetailsPage {...key} unqualifiedInfo={null} />);
    expect(await screen.findByText("数据出问题啦！请检查网络!")).toBeInTheDocument();
  });
});
