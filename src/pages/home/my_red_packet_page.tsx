import { Swiper, type SwiperRef } from "antd-mobile";
import { useRef, type ReactNode } from "react";
import type { MyReceivelist, MySendPacketlist } from "../../model";
import type { Int } from "../../model/schema";
import { ServiceMethod } from "../../net/service_method";
import { PagedLoader, type PageAnswer } from "../../utils/paged_loader";
import { ScreenState, useScreenState } from "../../utils/use_screen_state";
import { AppBarWd } from "../../widgets/app_bar_wd";
import { Loading } from "../../widgets/loading";
import { NoDataPage } from "../../widgets/no_data_page";
import { PagedList, usePagedState } from "../../widgets/paged_list";
import { yuanText } from "./money";
import styles from "./my_red_packet_page.module.css";

export type MyRedPacketPageProps = Record<string, never>;

/** A sent packet's second line: 2024-05-03 10:00:00 | 领红包人数 3/10. */
export function sentLine(
  row: Pick<MySendPacketlist, "createTime" | "receiveAmount" | "packetAmount">,
): string {
  const n = (v: Int | null) => (v === null ? 0 : Number(v));
  return `${row.createTime ?? ""} | 领红包人数 ${n(row.receiveAmount)}/${n(row.packetAmount)}`;
}

/** One tab's list: made when the tab is first shown, then kept with its rows and page number. */
class _PacketListState<T> extends ScreenState {
  readonly loader: PagedLoader<T>;

  constructor(fetchPage: (page: number) => Promise<PageAnswer<T>>) {
    super();
    this.loader = new PagedLoader(fetchPage);
  }

  protected initState(): void {
    this.loader.reload().catch((e: unknown) => {
      console.warn("Loading the packets failed:", e instanceof Error ? e.message : e);
    });
  }

  protected dispose(): void {
    this.loader.dispose();
  }
}

function PacketTab<T>({
  fetchPage,
  row,
}: {
  fetchPage: (page: number) => Promise<PageAnswer<T>>;
  row: (item: T) => ReactNode;
}) {
  const state = useScreenState(() => new _PacketListState(fetchPage));
  const paged = usePagedState(state.loader);
  if (paged.first === "pending") return <Loading />;
  if (paged.first === "failed") return <NoDataPage title="暂时没有数据,请耐心等待哦!" />;
  const rows = paged.rows;
  if (!rows || rows.length === 0) return <NoDataPage title="暂时没有红包数据,请耐心等待哦!" />;
  return (
    <PagedList loader={state.loader}>
      <div className={styles.rows} role="list">
        {rows.map((item, i) => (
          <div key={i} className={styles.row} role="listitem">
            {row(item)}
          </div>
        ))}
      </div>
    </PagedList>
  );
}

function SentRow({ item }: { item: MySendPacketlist }) {
  return (
    <>
      <img className={styles.avatar} src={item.avatarUrl || undefined} alt="" draggable={false} />
      <div className={styles.text}>
        <div className={styles.first}>{item.advDesc ?? ""}</div>
        <div className={styles.second}>{sentLine(item)}</div>
      </div>
    </>
  );
}

function ReceivedRow({ item }: { item: MyReceivelist }) {
  return (
    <>
      <img className={styles.avatar} src={item.avatarUrl || undefined} alt="" draggable={false} />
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

class _MyRedPacketPageState extends ScreenState {
  readonly tabTitles = ["我发出的", "我收到的"] as const;
  index = 0;
  readonly made = new Set<number>([0]);

  moveTo(index: number): void {
    if (index === this.index) return;
    this.setState(() => {
      this.index = index;
      this.made.add(index);
    });
  }
}

/** "我的红包": the packets the user sent and the ones they grabbed, in two kept tabs. */
export function MyRedPacketPage(_props: MyRedPacketPageProps) {
  const state = useScreenState(() => new _MyRedPacketPageState());
  const swiper = useRef<SwiperRef>(null);
  const tabs = [
    <PacketTab key="sent" fetchPage={fetchSent} row={(item) => <SentRow item={item} />} />,
    <PacketTab key="received" fetchPage={fetchReceived} row={(item) => <ReceivedRow item={item} />} />,
  ];
  return (
    <div className={styles.page}>
      <AppBarWd title="我的红包" />
      <div className={styles.tabs} role="tablist" aria-label="我的红包">
        {state.tabTitles.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === state.index}
            className={styles.tab}
            onClick={() => {
              state.moveTo(i);
              swiper.current?.swipeTo(i);
            }}
          >
            <span className={i === state.index ? `${styles.tabLabel} ${styles.selected}` : styles.tabLabel}>
              {label}
            </span>
          </button>
        ))}
      </div>
      <Swiper
        ref={swiper}
        className={styles.pages}
        indicator={false}
        loop={false}
        onIndexChange={(i) => state.moveTo(i)}
      >
        {state.tabTitles.map((label, i) => (
          <Swiper.Item key={label}>
            <div className={styles.slide} role="tabpanel" aria-label={label}>
              {state.made.has(i) ? tabs[i] : null}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
