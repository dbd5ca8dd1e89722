import type { Db } from "../db/database.ts";
import { transaction } from "../db/transaction.ts";
import { insertNotification } from "./notifications.ts";

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/** What the courier has told the shops so far, in the language each message was written in. */
const history: readonly { typeId: number; subject: string; content: string; ago: number }[] = [
  {
    typeId: 3,
    subject: "Parcel delivered",
    content: "Your parcel to 012 345 678 was delivered and the cash was collected.",
    ago: 12 * minute,
  },
  {
    typeId: 3,
    subject: "កញ្ចប់ត្រូវបានដឹកជញ្ជូនដល់",
    content: "កញ្ចប់របស់អ្នកទៅកាន់លេខ 097 765 4321 ត្រូវបានប្រគល់ជូនអ្នកទទួលរួចហើយ។",
    ago: 2 * hour,
  },
  {
    typeId: 4,
    subject: "Payment sent",
    content:
      "We transferred this week's collected cash to your bank account. Open Income to see the statement.",
    ago: 5 * hour,
  },
  {
    typeId: 1,
    subject: "ថ្ងៃឈប់សម្រាកបុណ្យភ្ជុំបិណ្ឌ",
    content: "សេវាមកយកកញ្ចប់នឹងផ្អាកក្នុងអំឡុងពេលបុណ្យភ្ជុំបិណ្ឌ ហើយនឹងដំណើរការវិញបន្ទាប់ពីបុណ្យ។",
    ago: 1 * day + 3 * hour,
  },
  {
    typeId: 2,
    subject: "Half-price delivery this weekend",
    content: "Send parcels inside Phnom Penh on Saturday and Sunday and pay half the delivery fee.",
    ago: 3 * day,
  },
  {
    typeId: 3,
    subject: "Parcel returned",
    content: "A parcel could not be delivered and is on its way back to your shop. Confirm it under Return.",
    ago: 4 * day,
  },
  {
    typeId: 2,
    subject: "ប្រូម៉ូសិនសម្រាប់ហាងថ្មី",
    content: "ហាងដែលចុះឈ្មោះក្នុងខែនេះ ទទួលបានការដឹកជញ្ជូនឥតគិតថ្លៃ ១០ ដងដំបូង។",
    ago: 9 * day,
  },
  {
    typeId: 1,
    subject: "New pickup hours",
    content: "Drivers now pick parcels up from 7:00 to 19:00, every day of the week.",
    ago: 16 * day,
  },
  {
    typeId: 4,
    subject: "ការទូទាត់ប្រាក់",
    content: "ប្រាក់ដែលប្រមូលបានក្នុងសប្តាហ៍នេះ ត្រូវបានផ្ទេរទៅគណនីធនាគាររបស់អ្នករួចហើយ។",
    ago: 23 * day,
  },
  {
    typeId: 1,
    subject: "App update",
    content: "The shop app now shows the route each driver took. Open a delivery in the history to see it.",
    ago: 62 * day,
  },
];

/** Weekly payment notices further back, so that the history runs over more than one page. */
function weeklyPayments(): typeof history {
  return Array.from({ length: 30 }, (_, week) => ({
    typeId: 4,
    subject: "Weekly payment",
    content: `The cash collected in week ${week + 1} before the last one was transferred to your bank account.`,
    ago: (70 + 7 * week) * day,
  }));
}

/** Types the courier sends to one shop about its own parcels and money; the others go to every shop. */
const ownTypes = new Set([3, 4]);

/** Seeds the notification history once, on a database that has none yet; `shopId` gets its own messages. */
export function seedNotifications(db: Db, shopId: string, now: Date = new Date()): void {
  if (db.prepare("SELECT 1 FROM notifications LIMIT 1").get() !== undefined) return;
  transaction(db, () => {
    for (const entry of [...history, ...weeklyPayments()]) {
      insertNotification(db, {
        shopId: ownTypes.has(entry.typeId) ? shopId : null,
        typeId: entry.typeId,
        subject: entry.subject,
        content: entry.content,
        sentAt: new Date(now.getTime() - entry.ago).toISOString(),
      });
    }
  });
}
