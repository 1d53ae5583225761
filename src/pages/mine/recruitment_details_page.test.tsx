/*
 * Renders the details page from JSON text decoded the way an entity is built, then reads the
 * visible text back. One test uses a full summary, the other a sparse one where missing values
 * must fall back to 0 and an empty list must differ from a null one.
 */
import { render, screen } from "@testing-library/react";
import { decodeJson } from "../../net/json";
import { StudentEntity } from "../../model/student_entity";
import { RecruitmentDetailsPage } from "./recruitment_details_page";

const summary = (json: string) => StudentEntity.fromJson(decodeJson(json));
/**
 * Reads value and label together, as the value comes first in the markup: "12.5累计赚钱".
 */
const column = (label: string) => screen.getByText(label).parentElement!.textContent;

describe("RecruitmentDetailsPage", () => {
  it("shows the totals, the master and each student in the decimal format", () => {
    render(
      <RecruitmentDetailsPage
        data={summary(
          `{"effectiveCount":2,"count":3,"studentIncomes":12.5,"master":{"studentCount":15,"nickName":"阿杰工作室"},` +
            `"studentList":[{"income":0.5,"nickName":"晴天","registeTime":"2024-04-20 08:12:33"},{"income":12,"nickName":"小米粒"}]}`,
        )}
      />,
    );
    expect(column("累计赚钱")).toBe("12.5累计赚钱");
    expect(column("累计收徒")).toBe("3累计收徒");
    expect(column("有效收徒")).toBe("2有效收徒");
    expect(screen.getByText("累计收徒 15")).toBeInTheDocument();
    // A row's text joins number, name, registration time and income. The second student has no
    // time, so it reads 0, and 12 becomes 12.0.
    const rows = screen.getAllByRole("listitem").map((r) => r.textContent);
    expect(rows).toEqual(["1晴天注册时间 2024-04-20 08:12:33+0.5", "2小米粒注册时间 0+12.0"]);
  });

  // Only null brings up 暂无徒弟; an empty array renders an empty list instead.
  it.each([
    ['"studentList":[]', false],
    ['"studentList":null', true],
  ])("with %s shows the search entry and 暂无徒弟: %s", (list, none) => {
    render(<RecruitmentDetailsPage data={summary(`{"studentIncomes":3,${list}}`)} />);
    expect(screen.getByText("请输入微信昵称或ID搜索徒弟")).toBeInTheDocument();
    expect(screen.queryByText("暂无徒弟") !== null).toBe(none);
    // No master: the heading stands alone; null counts read 0.
    expect(screen.getByText("我的师傅").nextElementSibling?.className).toBe("band");
    expect(column("累计赚钱")).toBe("3.0累计赚钱");
    expect(column("累计收徒")).toBe("0累计收徒");
  });
});
