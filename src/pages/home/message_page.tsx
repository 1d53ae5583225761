/*
 * Shows the user's messages as a paged list. The state object owns the one loader, asks it for the
 * first load when the screen starts and disposes it when the screen ends. The page component reads
 * the same loader through usePagedState and chooses between a loading view, a no-data notice and
 * the list.
 */
import type { MsgMessagelist } from "../../model";
import { ServiceMethod } from "../../net/service_method";
import { PagedLoader } from "../../utils/paged_loader";
import { ScreenState, useScreenState } from "../../utils/use_screen_state";
import { AppBarWd } from "../../widgets/app_bar_wd";
import { Loading } from "../../widgets/loading";
import { NoDataPage } from "../../widgets/no_data_page";
import { PagedList, usePagedState } from "../../widgets/paged_list";
import styles from "./message_page.module.css";

export type MessagePageProps = Record<string, never>;

class _MessagePageState extends ScreenState {
  readonly loader = new PagedLoader<MsgMessagelist>((page) => ServiceMethod.getMsgListData(page));

  protected initState(): void {
    // Nothing awaits this promise, so the catch keeps a failed load from becoming an unhandled
    // rejection. It only logs; the notice on screen comes from paged.first being "failed".
    this.loader.reload().catch((e: unknown) => {
      console.warn("Loading the messages failed:", e instanceof Error ? e.message : e);
    });
  }

  protected dispose(): void {
    this.loader.dispose();
  }
}

function MessageRow({ message }: { message: MsgMessagelist }) {
  return (
    <div className={styles.row} role="listitem">
      <img className={styles.logo} src="assets/images/logo.png" alt="" draggable={false} />
      <div className={styles.block}>
        <div className={styles.head}>
          <span className={styles.title}>{message.title ?? ""}</span>
          <span className={styles.time}>{message.createTime ?? ""}</span>
        </div>
        <div className={styles.content}>{message.content ?? ""}</div>
      </div>
    </div>
  );
}

/** "消息": the user's messages, ten to a page, read only. */
export function MessagePage(_props: MessagePageProps) {
  const state = useScreenState(() => new _MessagePageState());
  const paged = usePagedState(state.loader);
  const rows = paged.rows;
  // A failed load and an empty list share one notice. The row key below joins id and index, so
  // repeated or null ids still give distinct keys, such as "null-0" and "null-1".
  let body;
  // A first answer without a message list keeps the loading view.
  if (paged.first === "pending" || paged.first === "null") body = <Loading />;
  else if (paged.first === "failed" || !rows || rows.length === 0)
    body = <NoDataPage title="暂时没有数据,请耐心等待哦!" />;
  else
    body = (
      <PagedList
        loader={state.loader}
        rowsClassName={styles.rows}
        rowsLabel="消息"
        rowKey={(message, i) => `${String(message.id)}-${i}`}
        renderRow={(message) => <MessageRow message={message} />}
      />
    );
  return (
    <div className={styles.page}>
      <AppBarWd title="消息" shadow={false} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
