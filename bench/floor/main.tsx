import { createRoot } from "react-dom/client";

const root = document.getElementById("root");
if (!root) throw new Error("index.html has no #root element");
// One word of text: a page that paints nothing has no first or largest contentful paint to compare with.
createRoot(root).render(<div>Empty page</div>);
