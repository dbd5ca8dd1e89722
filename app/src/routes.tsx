import type { ScreenBuilder } from "./core/navigator.ts";
import { LangaugePage } from "./screen/language/langauge_page.tsx";
import { LoginScreen } from "./screen/login/login_screen.tsx";

/** Every named route but the root "/", by name. A screen joins this table when it exists. */
export const routeTable: ReadonlyMap<string, ScreenBuilder> = new Map<string, ScreenBuilder>([
  ["/login", () => <LoginScreen />],
  ["/language", () => <LangaugePage />],
]);

/** Reads a route argument of the expected kind; a route that needs arguments requires them. */
export function routeArgument<T>(
  args: Readonly<Record<string, unknown>> | undefined,
  key: string,
  isKind: (value: unknown) => value is T,
): T {
  const value = args?.[key];
  if (!isKind(value)) throw new TypeError(`The route needs the argument "${key}"`);
  return value;
}
