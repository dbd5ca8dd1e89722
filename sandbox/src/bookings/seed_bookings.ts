/*
 * Fills a database with ten demo bookings for the two demo shops, eight for the first and two for
 * the second. seedBookings first claims a row in seed_marks and stops if the row was already
 * there, so later calls add nothing. Otherwise each entry is inserted as a plain booking, dated
 * back from now, and then moved through the statuses up to the one it asks for. Tests count these
 * rows by shop and status, so changing the list changes their expected results.
 */
import type { Db } from "../db/database.ts";
import { demoShopIds } from "../db/seed.ts";
import { transaction } from "../db/transaction.ts";
import {
  type BookingFields,
  bookingStatus,
  changeBookingStatus,
  insertBooking,
  plainBooking,
} from "./booking_rows.ts";

/**
 * Phone, destination and zone must be given for each entry; other fields may be left out and are
 * then filled from plainBooking. daysAgo counts whole days back from the time of seeding.
 */
interface SeededBooking {
  shopId: string;
  fields: Partial<BookingFields> & Pick<BookingFields, "receiverPhone" | "destination" | "zoneId">;
  status: number;
  daysAgo: number;
}

const { booking, requestForDelivery, deliveryConfirmed } = bookingStatus;

// A function, not a constant: seed.ts imports this module and owns the demo shop ids.
const seededBookings = (): SeededBooking[] => [
  {
    shopId: demoShopIds.first,
    status: deliveryConfirmed,
    daysAgo: 9,
    fields: {
      receiverPhone: "012 800 101",
      destination: "St. 271, Boeng Salang, Tuol Kouk",
      zoneId: 3,
      numberOfPackage: 2,
      purchaseAmountCents: 4500,
    },
  },
  {
    shopId: demoShopIds.first,
    status: deliveryConfirmed,
    daysAgo: 8,
    fields: {
      receiverPhone: "097 220 334",
      destination: "Wat Bo Road, Siem Reap",
      zoneId: 6,
      purchaseAmountCents: 1250,
      feePaidBy: 1,
    },
  },
  {
    shopId: demoShopIds.first,
    status: requestForDelivery,
    daysAgo: 6,
    fields: {
      receiverPhone: "015 671 209",
      destination: "St. 63, Boeng Keng Kang 1, Chamkar Mon",
      zoneId: 2,
      numberOfPackage: 3,
      purchaseAmountCents: 8990,
    },
  },
  {
    shopId: demoShopIds.first,
    status: requestForDelivery,
    daysAgo: 5,
    fields: {
      receiverPhone: "088 455 120",
      destination: "Takhmao market, Kandal",
      zoneId: 5,
      purchaseAmountCents: 0,
    },
  },
  {
    shopId: demoShopIds.first,
    status: requestForDelivery,
    daysAgo: 4,
    fields: {
      receiverPhone: "010 300 778",
      destination: "Street 1986, Sen Sok",
      zoneId: 4,
      purchaseAmountCents: 2000,
      remark: "Call before arriving",
    },
  },
  {
    shopId: demoShopIds.first,
    status: booking,
    daysAgo: 3,
    fields: {
      receiverPhone: "012 345 002",
      destination: "Central Market, Daun Penh",
      zoneId: 1,
      purchaseAmountCents: 1575,
    },
  },
  {
    shopId: demoShopIds.first,
    status: booking,
    daysAgo: 2,
    fields: {
      receiverPhone: "096 111 2345",
      destination: "Russian Market, Chamkar Mon",
      zoneId: 2,
      numberOfPackage: 2,
      purchaseAmountCents: 3000,
      feePaidBy: 1,
    },
  },
  {
    shopId: demoShopIds.first,
    status: booking,
    daysAgo: 1,
    fields: {
      receiverPhone: "070 909 515",
      destination: "Toul Tompoung, Chamkar Mon",
      zoneId: 2,
      purchaseAmountCents: 990,
      remark: "Fragile",
    },
  },
  {
    shopId: demoShopIds.second,
    status: booking,
    daysAgo: 2,
    fields: {
      receiverPhone: "011 222 333",
      destination: "Pub Street, Siem Reap",
      zoneId: 6,
      purchaseAmountCents: 500,
    },
  },
  {
    shopId: demoShopIds.second,
    status: requestForDelivery,
    daysAgo: 1,
    fields: {
      receiverPhone: "017 444 555",
      destination: "Phsar Leu, Siem Reap",
      zoneId: 6,
      purchaseAmountCents: 0,
    },
  },
];

/**
 * 86400000 milliseconds, so daysAgo 9 means 777600000 ms before now. These are fixed 24-hour
 * steps, not calendar days.
 */
const dayMs = 24 * 60 * 60 * 1000;

/** Seeds the demo bookings (every kind, each in a zone) once per database. */
export function seedBookings(db: Db, now = new Date()): void {
  // The mark and the bookings belong in one transaction: a mark kept after a failed insert would
  // stop the seeding from being tried again.
  transaction(db, () => {
    const marked = db
      .prepare(
        "INSERT INTO seed_marks (name, seeded_at) VALUES ('bookings', ?) ON CONFLICT (name) DO NOTHING",
      )
      .run(now.toISOString());
    // With DO NOTHING an existing mark makes the insert change 0 rows, which means that the
    // bookings were seeded before.
    if (marked.changes === 0) return;
    for (const { shopId, fields, status, daysAgo } of seededBookings()) {
      // The entry's own fields are spread last so that they win over the defaults of plainBooking.
      const id = insertBooking(
        db,
        shopId,
        { ...plainBooking(fields.receiverPhone), ...fields },
        new Date(now.getTime() - daysAgo * dayMs),
      );
      // Statuses are reached step by step, never by inserting them. An entry for deliveryConfirmed
      // runs both lines, one for requestForDelivery only the first, and one for booking neither.
      if (status !== booking) changeBookingStatus(db, id, booking, requestForDelivery);
      if (status === deliveryConfirmed) changeBookingStatus(db, id, requestForDelivery, deliveryConfirmed);
    }
  });
}
