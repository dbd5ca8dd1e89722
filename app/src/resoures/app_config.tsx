import type { ReactNode } from "react";

/** The app-wide configuration holder around the app; it carries no values. */
export function AppConfig({ children }: { children: ReactNode }): ReactNode {
  return children;
}
