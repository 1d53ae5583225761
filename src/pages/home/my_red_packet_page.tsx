/*
 * Shows the packets a user sent and received in two tabs. Both tabs run through the same generic
 * component and differ only in the function that fetches a page and the one that draws a row. Each
 * tab builds its own state with its own loader, so the two lists page independently. The first
 * load starts in initState, and the tab then renders from what usePagedState reports.
 */
import type { ReactNode } from "react";
import type { MyReceivelist, MySendPacketlist } from "../../model";
import type { Int } from "../../model/schema";
import { ServiceMethod } from "../../net/service_method";
import { PagedLoader, type PageAnswer } from "../../utils/paged_loader";
import { ScreenState, useScreenState } from "../../utils/use_screen_state";
import { AppBarWd } from "../../widgets/app_bar_wd";
import { KeptTabs } from "../../widgets/kept_tabs";
import { Loading } from "../../widgets/loading";
import { NoDataPage } from "../../widgets/no_data_page";
import { PagedList, usePagedState } from "../../widgets/paged_list";
import { yuanText } from "../../utils/money";
import styles from "./my_red_packet_page.module.css";
import { NetPicture } from "../../widgets/net_picture";

export type MyRedPacketPageProps = Record<string, never>;

/** A sent packet's second line: 2024-05-03 10:00:00 | 领红包人数 3/10. */
export function sentLine(
  row: Pick<MySendPacketlist, "createTime" | "receiveAmount" | "packetAmount">,
): string {
  // Null counts read as 0, so a row with no receiveAmount and a packetAmount of 10 ends in 0/10.
  const n = (v: Int | null) => (v === null ? 0 : Number(v));
  return `${row.createTime ?? ""} | 领红包人数 ${n(row.receiveAmount)}/${n(row.packetAmount)}`;
}

/** One tab's list: made when the tab is first shown, then kept with its rows and page number. */
class _PacketListState<T> extends ScreenState {
  readonly loader: PagedLoader<T>;

  /**
   * The loader needs fetchPage, so it is built here and not in a field initializer; this lets one
   * class serve both tabs.
   */
  constructor(fetchPage: (page: number) => Promise<PageAnswer<T>>) {
    super();
    this.loader = new PagedLoader(fetchPage);
  }

  protected initState(): void {
    // The catch is the end of this promise chain, as initState returns without waiting for it.
    this.loader.reload().catch((e: unknown) => {
      console.warn("Loading the packets failed:", e instanceof Error ? e.message : e);
    });
  }

  protected dispose(): void {
    this.loader.dispose();
  }
}

function PacketTab<T>({
  label,
  fetchPage,
  row,
}: {
  label: string;
  fetchPage: (page: number) => Promise<PageAnswer<T>>;
  row: (item: T) => ReactNode;
}) {
  // Both hooks must run before the early returns below, since React needs the same hooks in the
  // same order on every render.
  const state = useScreenState(() => new _PacketListState(fetchPage));
  const paged = usePagedState(state.loader);
  if (paged.first === "pending") return <Loading />;
  if (paged.first === "failed") return <NoDataPage title="暂时没有数据,请耐心等待哦!" />;
  const rows = paged.rows;
  // Only "pending" and "failed" are singled out above, so a first answer of "null" without rows
  // lands here and shows the no-packets text instead of the loading view.
  if (!rows || rows.length === 0) return <NoDataPage title="暂时没有红包数据,请耐心等待哦!" />;
  return (
    <PagedList
      loader={state.loader}
      rowsClassName={styles.rows}
      rowsLabel={label}
      renderRow={(item) => (
        <div className={styles.row} role="listitem">
          {row(item)}
        </div>
      )}
    />
  );
}

function SentRow({ item }: { item: MySendPacketlist }) {
  return (
    <>
      <NetPicture className={styles.avatar} src={item.avatarUrl} />
      <div className={styles.text}>
        <div className={styles.first}>{item.advDesc ?? ""}</div>
        <div className={styles.second}>{sentLine(item)}</div>
      </div>
    </>
  );
}

/**
 * A null userIncome leaves the amount blank, without the 元 unit, so an unknown income does not
 * look like zero.
 */
function ReceivedRow({ item }: { item: MyReceivelist }) {
  return (
    <>
      <NetPicture className={styles.avatar} src={item.avatarUrl} />
      <div className={styles.text}>
        <div className={styles.first}>{item.advDesc ?? ""}</div>
        <div className={`${styles.second} ${styles.ellipsis}`}>{item.receiveTime ?? ""}</div>
      </div>
      <span className={styles.amount}>
        {item.userIncome === null ? "" : `${yuanText(item.userIncome)}元`}
      </span>
    </>
  );
}

const fetchSent = (page: number) => ServiceMethod.getGaves(page);
const fetchReceived = (page: number) => ServiceMethod.getReceiveData(page);

/**
 * The order is tied to renderPage below: index 0 gets fetchSent and SentRow, the other index gets
 * fetchReceived and ReceivedRow. Moving a title alone would put it over the wrong list.
 */
const TAB_TITLES = ["我发出的", "我收到的"] as const;

/** "我的红包": the packets the user sent and the ones they grabbed, in two kept tabs. */
export function MyRedPacketPage(_props: MyRedPacketPageProps) {
  return (
    <div className={styles.page}>
      <AppBarWd title="我的红包" />
      <KeptTabs
        name="我的红包"
        labels={TAB_TITLES}
        renderPage={(label, i) =>
          i === 0 ? (
            <PacketTab label={label} fetchPage={fetchSent} row={(item) => <SentRow item={item} />} />
          ) : (
            <PacketTab label={label} fetchPage={fetchReceived} row={(item) => <ReceivedRow item={item} />} />
          )
        }
      />
    </div>
  );
}
