import { Observable, ObservableList } from "../../core/observable.ts";
import { type JsonMap, readList } from "../../model/json.ts";
import { type RecordReader, readItems, recordReader } from "../../model/record_reader.ts";
import { CreateProfileRepository } from "../../repository/create_profile_repository.ts";
import { SharedLoading } from "../../service/operation.ts";

/** The area levels below a province, in order; choosing one level makes the lower ones stale. */
const dependentLevels = ["districts", "communes", "villages"] as const;
type DependentLevel = (typeof dependentLevels)[number];
type Level = DependentLevel | "provinces";

/** An area the form can show and send: its code and English name, both texts. */
const readArea: Record<Level, RecordReader> = {
  provinces: recordReader("province", { province_code: "text!", name_en: "text!" }),
  districts: recordReader("district", { district_code: "text!", name_en: "text!" }),
  communes: recordReader("commune", { commune_code: "text!", name_en: "text!" }),
  villages: recordReader("village", { village_code: "text!", name_en: "text!" }),
};

/**
 * The cascading area lists of the sign-up form. An answer for a choice that a newer choice replaced is
 * dropped, so the lists always belong to the latest choice and their codes to each other.
 */
export class GetLocationController {
  readonly provinces = new ObservableList<JsonMap>();
  readonly districts = new ObservableList<JsonMap>();
  readonly communes = new ObservableList<JsonMap>();
  readonly villages = new ObservableList<JsonMap>();
  readonly isLoading = new Observable(true);
  readonly #repository = new CreateProfileRepository();
  readonly #generation: Record<DependentLevel, number> = { districts: 0, communes: 0, villages: 0 };
  /** The loading flag stays up until the last request not answered yet ends. */
  readonly #loading = new SharedLoading(this.isLoading);

  async getProvinces(): Promise<void> {
    await this.#load({ fnName: "provinces" }, "provinces", (items) => this.provinces.addAll(items));
  }

  getDisctrict(provinceCode: string): Promise<void> {
    return this.#loadLevel("districts", { fnName: "districts", provinceCode });
  }

  getCommune(districtCode: string): Promise<void> {
    return this.#loadLevel("communes", { fnName: "communes", districtCode });
  }

  getVillage(communeCode: string): Promise<void> {
    return this.#loadLevel("villages", { fnName: "villages", communeCode });
  }

  /** Loads one level for a new choice above it: that level and every one below it are now stale. */
  async #loadLevel(level: DependentLevel, query: Record<string, string>): Promise<void> {
    for (const stale of dependentLevels.slice(dependentLevels.indexOf(level))) this.#generation[stale] += 1;
    const asked = this.#generation[level];
    await this.#load(query, level, (items) => {
      if (this.#generation[level] !== asked) return;
      this[level].replace(items);
    });
  }

  #load(query: Record<string, string>, list: Level, apply: (items: JsonMap[]) => void): Promise<void> {
    return this.#loading.run(async () => {
      const data = await this.#repository.getFormView(query);
      if (data !== undefined) apply(readItems(readList(data, list), readArea[list]));
    });
  }
}
