/*
 * Tests the account tab with the server calls mocked and the storage held in memory. `record`
 * builds the account through `MineAllEntity.fromJson`, so the amounts pass the model's own
 * parsing, and `settle` lets the page's loads finish before anything is asserted. The cases cover
 * the invitation row, the amount texts, where a withdrawal tap leads, reloads over the event bus
 * and an empty code.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { MineAllEntity } from "../model";
import { ServiceMethod } from "../net/service_method";
import { renderApp } from "../test/navigator_harness";
import { pageOf } from "../test/stub_pages";
import { bus } from "../utils/event_bus";
import { SpUtils, memoryBackend } from "../utils/sputils";
import { MinePage } from "./mine_page";

// Vitest hoists `vi.mock` above the imports, so the factory imports its helper itself. With stubs
// in the registry, a pushed page is compared by name and props.
vi.mock("./registry", async () => (await import("../test/stub_pages")).stubRegistry());
vi.mock("../net/service_method", () => ({ ServiceMethod: { getMeoData: vi.fn(), getCodeData: vi.fn() } }));

const getMeoData = vi.mocked(ServiceMethod.getMeoData);
const getCodeData = vi.mocked(ServiceMethod.getCodeData);

/**
 * The given fields are spread last, so a case overrides just what it is about.
 */
const record = (fields: Record<string, unknown>) =>
  MineAllEntity.fromJson({
    totalIncome: "102.2",
    totalMoney: "3",
    totalWithdrawal: "60",
    totalCount: 7,
    todayIncome: "3.6",
    mineCount: 2,
    userBonus: "8.75",
    integral: 88,
    accountMoney: "100",
    user: { nickName: "周小满", avatarUrl: "" },
    masterId: 0,
    ...fields,
  } as never);

/**
 * An async `act` with an empty body lets pending promise callbacks run and applies the state
 * updates they cause.
 */
const settle = () => act(async () => undefined);

beforeEach(() => {
  // Answers set by one case must not reach the next, and the new backend likewise drops any stored
  // account.
  getMeoData.mockReset();
  getCodeData.mockReset().mockResolvedValue({ inviteCode: "XM7T3P" } as never);
  SpUtils.useBackend(memoryBackend());
});

describe("MinePage", () => {
  it.each([
    [null, true],
    [0, true],
    [20003, false],
  ])("with masterId %s the row 填写邀请码 shows: %s", async (masterId, shown) => {
    getMeoData.mockResolvedValue(record({ masterId }));
    renderApp(<MinePage />);
    await settle();
    expect(screen.queryByRole("button", { name: "填写邀请码" }) !== null).toBe(shown);
    expect(screen.getByRole("button", { name: "我的明细" })).toBeInTheDocument();
  });

  it("shows the balance as its shortest text and the counters", async () => {
    getMeoData.mockResolvedValue(record({}));
    renderApp(<MinePage />);
    await settle();
    // Two formats are at work: the balance "100" becomes the shortest text `100.0`, while the
    // total "3" gets two places, `3.00`.
    expect(screen.getByText("￥100.0")).toBeInTheDocument();
    expect(screen.getByText("3.00")).toBeInTheDocument();
    expect(screen.getByText("7")).toBeInTheDocument();
    expect(screen.getByText("邀请码 XM7T3P")).toBeInTheDocument();
  });

  it("draws the largest amounts a record takes", async () => {
    // `getByText` fails on a second match. The three amounts drawn differ in sign or decimals, and
    // `totalIncome` is not drawn on this tab.
    const top = "35184372088832";
    getMeoData.mockResolvedValue(
      record({ totalMoney: top, userBonus: `-${top}`, accountMoney: top, totalIncome: top }),
    );
    renderApp(<MinePage />);
    await settle();
    expect(screen.getByText(`￥${top}.0`)).toBeInTheDocument();
    expect(screen.getByText(`${top}.00`)).toBeInTheDocument();
    expect(screen.getByText(`-${top}.00`)).toBeInTheDocument();
    // An amount out of range is refused while the record is built, and the error names the field.
    expect(() => record({ totalMoney: "1e307" })).toThrow(/totalMoney/);
  });

  // Stored values are JSON text, hence the inner quotes. An account saved as empty leads to the
  // binding page just as a missing one does.
  it.each([
    ["nothing stored", {}, "BingAliPayPage", {}],
    ["an empty account", { alipayAccount: '""' }, "BingAliPayPage", {}],
    ["an account", { alipayAccount: '"a@b.cn"' }, "WithDrawPage", { balance: "100.0", account: "a@b.cn" }],
  ])("去提现 with %s opens %s", async (_, stored, name, props) => {
    SpUtils.useBackend(memoryBackend(stored));
    getMeoData.mockResolvedValue(record({}));
    const { nav } = renderApp(<MinePage />);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "去提现" }));
    await settle();
    expect(pageOf(nav.stack.at(-1))).toEqual({ name, props });
  });

  it("reloads on meClick, emits the code again, and shows Loading when a reload fails", async () => {
    const codes: unknown[] = [];
    const listener = (code: unknown) => codes.push(code);
    bus.on("inviteCode", listener);
    getMeoData.mockResolvedValue(record({}));
    renderApp(<MinePage />);
    await settle();
    act(() => bus.emit("meClick"));
    await settle();
    // Each record that loads also asks for the code: once on opening, once for `meClick`.
    expect(codes).toEqual(["XM7T3P", "XM7T3P"]);

    getMeoData.mockRejectedValueOnce(new Error("offline"));
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    act(() => bus.emit("meClick"));
    await settle();
    expect(screen.getByText("正在加载中请稍后...")).toBeInTheDocument();
    expect(screen.queryByText("￥100.0")).toBeNull();
    // The bus is shared by the whole module, so a listener left on would also hear later cases.
    bus.off("inviteCode", listener);
  });

  it("an empty code shows the label alone and emits nothing", async () => {
    const codes: unknown[] = [];
    const listener = (code: unknown) => codes.push(code);
    bus.on("inviteCode", listener);
    getCodeData.mockResolvedValue({ inviteCode: "" } as never);
    getMeoData.mockResolvedValue(record({}));
    renderApp(<MinePage />);
    await settle();
    expect(screen.getByText(/^邀请码\s*$/)).toBeInTheDocument();
    expect(codes).toEqual([]);
    bus.off("inviteCode", listener);
  });
});
