/*
 * Mounts one React tree whose App component keeps an array of rows in state and swaps the list for
 * Detail while a row is selected. Rows arrive from outside the tree: an effect publishes
 * window.__appendPage, and each call appends the next ten. Nothing is fetched, so the list depends
 * on those calls alone.
 */
import { Button, ConfigProvider, List, unstableSetRender } from "antd-mobile";
import zhCN from "antd-mobile/es/locales/zh-CN";
import { StrictMode, useEffect, useState } from "react";
import { createRoot, type Root } from "react-dom/client";

// A page as small as React and antd-mobile allow: a brand, a sign-in button, a
// list that grows by ten rows per "page" and a detail view. The benchmark
// measures it beside the app, with the same selectors and in the same run.

unstableSetRender((node, container) => {
  const el = container as Element & { _root?: Root };
  // The root is cached on the container, because React expects one root per element and a repeated
  // render must reuse it.
  el._root ??= createRoot(el);
  el._root.render(node);
  return async () => {
    el._root?.unmount();
    // An unmounted root cannot render again, so the next render into this container has to create
    // a fresh one.
    delete el._root;
  };
});

interface Row {
  id: number;
  title: string;
}

const pageOf = (page: number): Row[] =>
  Array.from({ length: 10 }, (_, i) => ({ id: page * 10 + i, title: `任务 ${page * 10 + i}` }));

declare global {
  interface Window {
    __appendPage?: () => void;
  }
}

function Detail({ row, onBack }: { row: Row; onBack: () => void }) {
  return (
    <div>
      <header>
        <button type="button" aria-label="返回" onClick={onBack}>
          ‹
        </button>
        任务详情
      </header>
      <h1>{row.title}</h1>
      <h2>任务说明</h2>
      <p>按步骤完成任务并上传截图。</p>
      <Button color="primary" block>
        报名
      </Button>
    </div>
  );
}

function App() {
  const [rows, setRows] = useState<Row[]>([]);
  const [open, setOpen] = useState<Row | null>(null);
  useEffect(() => {
    // Taking the page from the updater's current length keeps back-to-back calls from overlapping:
    // 20 rows give pageOf(2), ids 20 to 29.
    window.__appendPage = () => setRows((r) => [...r, ...pageOf(r.length / 10)]);
  }, []);
  // App itself stays mounted here, so the rows survive a visit to the detail view.
  if (open) return <Detail row={open} onBack={() => setOpen(null)} />;
  return (
    <div>
      <div data-bench="brand">
        <img
          alt="Lumetra"
          width={50}
          height={50}
          src="data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7"
        />
        <span>Lumetra</span>
      </div>
      <Button color="primary" onClick={() => setRows((r) => r)}>
        微信登录
      </Button>
      <div data-bench="rows">
        <List>
          {rows.map((row) => (
            <List.Item key={row.id}>
              <div role="button" onClick={() => setOpen(row)}>
                {row.title}
              </div>
            </List.Item>
          ))}
        </List>
      </div>
    </div>
  );
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <ConfigProvider locale={zhCN}>
      <App />
    </ConfigProvider>
  </StrictMode>,
);
