/*
 * Runs the task list page against a mocked service and checks what a user sees and what is sent.
 * Each test opens the page with one unfinished and one finished row, taps through the buttons and
 * dialog, then looks at the toasts, the service calls or the navigation stack. The mocks and the
 * toast list are shared, so they are renewed before each test.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { Missionlist } from "../../model";
import { JsonDouble } from "../../net/json";
import { ServiceMethod } from "../../net/service_method";
import { renderApp } from "../../test/navigator_harness";
import { pageOf } from "../../test/stub_pages";
import { onToast } from "../../utils/toast";
import { TaskItemPage } from "./task_item_page";

// Vitest hoists this call above the imports, so the factory loads its helper itself instead of
// using an imported name.
vi.mock("../registry", async () => (await import("../../test/stub_pages")).stubRegistry());
vi.mock("../../net/service_method", () => ({
  ServiceMethod: { getMyMissonData: vi.fn(), giveUpData: vi.fn() },
}));

const list = vi.mocked(ServiceMethod.getMyMissonData);
const giveUp = vi.mocked(ServiceMethod.giveUpData);
/**
 * An empty async act lets resolved promises run and React apply the updates that follow.
 */
const settle = () => act(async () => undefined);

/**
 * The rewardId differs from the id on purpose: row 1 has 1001, which shows which of the two a call
 * received.
 */
const row = (id: number, status: number) =>
  Missionlist.fromJson({
    id,
    rewardId: 1000 + id,
    status,
    title: `任务${id}`,
    rewardPrice: new JsonDouble(0.3),
  } as never);

/**
 * The answer is set before rendering because the page starts loading as soon as it mounts.
 */
async function open() {
  list.mockResolvedValue({ missionList: [row(1, 0), row(2, 3)] } as never);
  const view = renderApp(<TaskItemPage type={100} />);
  await settle();
  return view;
}

async function confirmGiveUp() {
  fireEvent.click(screen.getAllByRole("button", { name: "放弃" })[0]);
  await settle();
  fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "确认" }));
  await settle();
}

describe("TaskItemPage", () => {
  let toasts: [string, string][];
  let release: () => void;
  beforeEach(() => {
    list.mockReset();
    giveUp.mockReset();
    toasts = [];
    release = onToast((t, p) => toasts.push([t, p]));
  });
  // A listener left behind would push into the next test's list too, since both close over the
  // same variable, and each toast would appear twice.
  afterEach(() => release());

  it("shows buttons on a row to submit and the state on a finished one", async () => {
    await open();
    expect(screen.getAllByRole("button", { name: "放弃" })).toHaveLength(1);
    expect(screen.getByText("任务状态：已完成")).toBeInTheDocument();
  });

  it("取消 sends nothing", async () => {
    await open();
    fireEvent.click(screen.getByRole("button", { name: "放弃" }));
    await settle();
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "取消" }));
    await settle();
    expect(giveUp).not.toHaveBeenCalled();
  });

  // The last column counts list loads: 2 is the first load plus the reload that only status 0 with
  // success causes.
  it.each([
    ["success, status 0", { success: true, status: 0, msg: "已放弃" }, [["您已放弃此次任务!", "center"]], 2],
    ["success, status 1", { success: true, status: 1, msg: "稍后再试" }, [["稍后再试", "center"]], 1],
    ["a refusal", { success: false, status: 1, msg: "该任务已提交" }, [["该任务已提交", "bottom"]], 1],
    ["a transport failure", "网络错误", [], 1],
  ])("a give-up answered with %s", async (_, answer, said, loads) => {
    giveUp.mockResolvedValue(answer as never);
    await open();
    await confirmGiveUp();
    expect(giveUp).toHaveBeenCalledExactlyOnceWith(1);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(toasts).toEqual(said);
    expect(list).toHaveBeenCalledTimes(loads);
    // First load and reload both ask for page 1 of type 100.
    expect(list.mock.calls.at(-1)).toEqual([100, 1]);
  });

  it("去完成 opens the task detail as a taken task", async () => {
    const { nav } = await open();
    fireEvent.click(screen.getByRole("button", { name: "去完成" }));
    const shown = pageOf(nav.stack.at(-1));
    expect(shown?.name).toBe("TaskDetailsPage");
    expect(shown?.props).toMatchObject({ id: 1001, type: 2 });
  });
});
