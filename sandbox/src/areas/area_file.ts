import { gazetteer, type Names, readGazetteerFile } from "../standins/gazetteer.ts";

/** One entry of `gazetteer/admin_areas.json`: its names, or the gazetteer id to take them from. */
type Named = { code: string } & ({ gazetteer: string } | Pick<Names, "en" | "km">);

interface VillageEntry {
  code: string;
  en: string;
  km: string;
}

interface CommuneEntry extends VillageEntry {
  villages?: VillageEntry[];
}

type DistrictEntry = Named & { communes: CommuneEntry[] };

interface AreaFile {
  provinces: Named[];
  districts: DistrictEntry[];
}

export interface AreaRow {
  code: string;
  /** The code of the area one level up; empty for a province. */
  parent: string;
  name_en: string;
  name_kh: string;
}

export interface AreaRows {
  provinces: AreaRow[];
  districts: AreaRow[];
  communes: AreaRow[];
  villages: AreaRow[];
}

/**
 * The administrative areas of `gazetteer/admin_areas.json` as rows of the four levels. Provinces and
 * Phnom Penh's khans take their names from the gazetteer's own files; each code starts with its
 * parent's code (province 2 digits, district 4, commune 6, village 8).
 */
export function readAreaRows(): AreaRows {
  cachedRows ??= buildAreaRows();
  return cachedRows;
}

let cachedRows: AreaRows | undefined;

function buildAreaRows(): AreaRows {
  const file = readGazetteerFile<AreaFile>("admin_areas.json");
  const g = gazetteer();
  const namesOf = (entry: Named, known: (Names & { id: string })[]): { name_en: string; name_kh: string } => {
    if (!("gazetteer" in entry)) return { name_en: entry.en, name_kh: entry.km };
    const found = known.find((item) => item.id === entry.gazetteer);
    if (!found) throw new Error(`Area ${entry.code} names the unknown gazetteer entry "${entry.gazetteer}".`);
    return { name_en: found.en, name_kh: found.km };
  };
  const rows: AreaRows = { provinces: [], districts: [], communes: [], villages: [] };
  for (const province of file.provinces) {
    rows.provinces.push({ code: province.code, parent: "", ...namesOf(province, g.provinces) });
  }
  for (const district of file.districts) {
    rows.districts.push({
      code: district.code,
      parent: district.code.slice(0, 2),
      ...namesOf(district, g.khans),
    });
    for (const commune of district.communes) {
      rows.communes.push({
        code: commune.code,
        parent: district.code,
        name_en: commune.en,
        name_kh: commune.km,
      });
      for (const village of commune.villages ?? []) {
        rows.villages.push({
          code: village.code,
          parent: commune.code,
          name_en: village.en,
          name_kh: village.km,
        });
      }
    }
  }
  return rows;
}
