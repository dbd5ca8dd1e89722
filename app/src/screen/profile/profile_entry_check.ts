import { tr } from "../../core/translation.ts";

const emailAddress = /^[^\s@]+@[^\s@]+\.[^\s@.]+$/;

/** What is wrong with the entries before anything is sent (so a photo is never saved with refused text). */
export function profileEntryProblem(entries: { name: string; email: string }): string | undefined {
  if (entries.name.trim() === "") return tr("Shop name is required");
  const email = entries.email.trim();
  if (email !== "" && !emailAddress.test(email)) return tr("The email is not a valid email address");
  return undefined;
}
