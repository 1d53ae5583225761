import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root")!).render(<h1>Lumetra</h1>);
