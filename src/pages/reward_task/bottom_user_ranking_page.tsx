import type { TopListReturnparm } from "../../model/top_list_entity";
import type { BuildContext } from "../../navigator/build_context";
import { shortestMoneyText } from "../../utils/money";
import styles from "./bottom_user_ranking_page.module.css";
import { NetPicture } from "../../widgets/net_picture";

export interface BottomUserRankingPageProps {
  /** The top-ten answer's list, in the order served; null before it came. */
  rankingList: readonly TopListReturnparm[] | null;
  /** The sheet's context; the list does not use it. */
  context?: BuildContext;
}

const MEDALS = ["icon_jp_no1", "icon_jp_no2", "icon_jp_no3"];

/** The bidding fee as "+" and its shortest text with a decimal (+6.0, +12.5). */
export function bidText(price: number | null): string {
  return `+${price === null ? "" : shortestMoneyText(price)}`;
}

/** The tasks that hold the best places by bidding fee; read-only. */
export function BottomUserRankingPage({ rankingList }: BottomUserRankingPageProps) {
  if (rankingList === null) return <div className={styles.empty} />;
  return (
    // It scrolls in the sheet: a keyboard reaches and scrolls it by focusing it.
    <ol className={styles.list} aria-label="推荐悬赏排名" tabIndex={0}>
      {rankingList.map((item, index) => (
        <li key={index} className={styles.row}>
          <span className={styles.place}>
            {index < MEDALS.length ? (
              <img src={`assets/images/${MEDALS[index]}.png`} alt={`第${index + 1}名`} />
            ) : (
              index + 1
            )}
          </span>
          <NetPicture className={styles.avatar} src={item.avatarUrl} />
          <span className={styles.name}>{item.nickName ?? ""}</span>
          <span className={styles.price}>{bidText(item.biddingPrice)}</span>
        </li>
      ))}
    </ol>
  );
}
