/*
 * Shows the red packets on offer as a grid and opens the advert of the one tapped. The state
 * object owns the loader, starts its first load and disposes it with the screen. The component
 * draws from the loader's reported state and hands taps back to the state's openPacket, which
 * decides between a toast, a new page and doing nothing. The same screen leads to the send form
 * and to the user's own packets.
 */
import type { PacketList } from "../../model";
import { useBuildContext, type BuildContext } from "../../navigator/build_context";
import { ServiceMethod } from "../../net/service_method";
import { NavigatorUtil } from "../../utils/navigator_util";
import { PagedLoader } from "../../utils/paged_loader";
import { showToast } from "../../utils/toast";
import { ScreenState, useScreenState } from "../../utils/use_screen_state";
import { AppBarWd } from "../../widgets/app_bar_wd";
import { Loading } from "../../widgets/loading";
import { NoDataPage } from "../../widgets/no_data_page";
import { PagedList, usePagedState } from "../../widgets/paged_list";
import { Pages } from "../registry";
import { gatedAddress } from "./home_rules";
import { totalText } from "./money";
import styles from "./red_envelope_page.module.css";
import { NetPicture } from "../../widgets/net_picture";
import { FitText } from "../../widgets/fit_text";

export class _RedEnvelopePageState extends ScreenState {
  readonly loader = new PagedLoader<PacketList>((page) => ServiceMethod.getpacketList(page));

  /**
   * The context is kept because openPacket navigates from outside the component, where hooks
   * cannot be called.
   */
  constructor(private readonly context: BuildContext) {
    super();
  }

  protected initState(): void {
    this.loader.reload().catch((e: unknown) => {
      console.warn("Loading the red packets failed:", e instanceof Error ? e.message : e);
    });
  }

  protected dispose(): void {
    this.loader.dispose();
  }

  /** A claimed packet only says so; any other opens its advert on the timed page. */
  openPacket(packet: PacketList): void {
    // Number() lets a bigint 1n match as well, which a bare === 1 would not. A null status counts
    // as unclaimed. PacketCell makes the same test for its label, so the two must change together.
    if (packet.status !== null && Number(packet.status) === 1) {
      showToast("已领取", { position: "center" });
      return;
    }
    // A missing advHref is passed on as an empty text. When gatedAddress answers null, or the
    // packet has no id to hand to the web page, the tap ends silently.
    const url = gatedAddress(packet.advHref ?? "");
    if (url === null || packet.id === null) return;
    NavigatorUtil.push(
      this.context,
      <Pages.WebViewPage url={url} title="Lumetra" type={1} packetId={Number(packet.id)} />,
    );
  }
}

function PacketCell({ packet, onTap }: { packet: PacketList; onTap: () => void }) {
  const claimed = packet.status !== null && Number(packet.status) === 1;
  // Worked once and used twice: as the text given to FitText and as the visible digits, which must
  // agree. A unitPrice of 0.5 with a packetAmount of 10 gives 5.00.
  const total = totalText(packet.unitPrice, packet.packetAmount);
  return (
    <button type="button" className={styles.cell} onClick={onTap}>
      <img className={styles.cellBg} src="assets/images/hb.png" alt="" draggable={false} />
      <FitText className={styles.total} text={total}>
        {total}
        <small>元</small>
      </FitText>
      <span className={styles.sender}>
        <NetPicture className={styles.avatar} src={packet.avatarUrl} />
        <span className={styles.info}>{packet.packetInfo ?? ""}</span>
      </span>
      <span className={styles.hint}>赶快抢红包吧</span>
      <span className={styles.claimed}>{claimed ? "已领取" : ""}</span>
    </button>
  );
}

/** The red-packet square "红包": the packets open for grabbing. */
export function RedEnvelopePage() {
  const context = useBuildContext();
  const state = useScreenState(() => new _RedEnvelopePageState(context));
  const paged = usePagedState(state.loader);
  const rows = paged.rows;
  // Only "pending" and "failed" replace the square. With an empty or absent row list the
  // background and the send button stay, and just the grid is left out, so a user can still send a
  // packet.
  let body;
  if (paged.first === "pending") body = <Loading />;
  else if (paged.first === "failed") body = <NoDataPage title="暂时没有数据,请耐心等待哦!" />;
  else
    body = (
      <div className={styles.square}>
        <img className={styles.squareBg} src="assets/images/bj_hb.png" alt="" draggable={false} />
        <div className={styles.inset}>
          {rows && rows.length > 0 ? (
            <PagedList
              loader={state.loader}
              className={styles.list}
              rowsClassName={styles.grid}
              rowKey={(packet, i) => `${String(packet.id)}-${i}`}
              renderRow={(packet) => <PacketCell packet={packet} onTap={() => state.openPacket(packet)} />}
            />
          ) : null}
        </div>
        <button
          type="button"
          className={styles.send}
          onClick={() => NavigatorUtil.push(context, <Pages.SendEnvelopePage />)}
        >
          <img src="assets/images/btn.png" alt="" draggable={false} />
          <span>发推广红包</span>
        </button>
      </div>
    );
  // The app bar sits outside the switched body, so the way to the user's own packets stays open
  // while loading and after a failure.
  return (
    <div className={styles.page}>
      <AppBarWd
        title="红包"
        actions={
          <button
            type="button"
            className={styles.mine}
            onClick={() => NavigatorUtil.push(context, <Pages.MyRedPacketPage />)}
          >
            我的红包
          </button>
        }
      />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
