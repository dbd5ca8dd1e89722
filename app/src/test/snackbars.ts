import { appNavigator } from "../core/navigator.ts";

/** Every snackbar of the queue, in the order shown, as "title: message"; the queue is emptied. */
export function shownSnackbars(): string[] {
  const shown: string[] = [];
  const queue = appNavigator.snackbars;
  for (let bar = queue.current.value; bar; bar = queue.current.value) {
    shown.push(`${bar.title}: ${bar.message}`);
    queue.close();
  }
  return shown;
}
