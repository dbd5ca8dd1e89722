import type { ReactNode } from "react";

/** Shown instead of the app when it cannot start; says what is wrong and how to mend it. */
export function StartupErrorPage({ reason }: { reason: string }): ReactNode {
  return (
    <main style={{ padding: 24, fontFamily: "system-ui, sans-serif", lineHeight: 1.5 }}>
      <h1 style={{ color: "#FA4642", fontSize: 22 }}>The app cannot start</h1>
      <p>{reason}</p>
      <p>
        The app reads its settings from the file <code>.env</code> served beside it, with at least one line{" "}
        <code>SERVER_URL=https://…</code> naming the courier service.
      </p>
    </main>
  );
}
