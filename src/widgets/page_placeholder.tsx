import { AppBarWd } from "./app_bar_wd";
import { NoDataPage } from "./no_data_page";

/** A page that is not built yet: its title bar over the empty view. */
export function PagePlaceholder({ title }: { title: string }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}>
      <AppBarWd title={title} />
      <NoDataPage title="暂时没有数据,请耐心等待哦!" />
    </div>
  );
}
