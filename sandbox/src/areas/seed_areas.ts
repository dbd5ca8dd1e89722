import type { Db } from "../db/database.ts";
import { transaction } from "../db/transaction.ts";
import { readAreaRows } from "./area_file.ts";

/**
 * Writes the area file into the four area tables: new areas are added and names follow the file, so a
 * corrected spelling reaches an existing database; codes that registrations hold are never removed.
 */
export function seedAreas(db: Db): void {
  const rows = readAreaRows();
  const upsert = (table: string, codeColumn: string, parentColumn: string | null) =>
    db.prepare(
      `INSERT INTO ${table} (${codeColumn}, ${parentColumn ? `${parentColumn}, ` : ""}name_en, name_kh)
       VALUES (@code, ${parentColumn ? "@parent, " : ""}@name_en, @name_kh)
       ON CONFLICT (${codeColumn}) DO UPDATE SET name_en = excluded.name_en, name_kh = excluded.name_kh`,
    );
  transaction(db, () => {
    const levels = [
      [upsert("area_provinces", "province_code", null), rows.provinces],
      [upsert("area_districts", "district_code", "province_code"), rows.districts],
      [upsert("area_communes", "commune_code", "district_code"), rows.communes],
      [upsert("area_villages", "village_code", "commune_code"), rows.villages],
    ] as const;
    for (const [statement, levelRows] of levels) {
      for (const row of levelRows) statement.run(row);
    }
  });
}
