import type { Db } from "../db/database.ts";

/** A request that names one record: the path parameters, query and JSON body to send. */
export interface RecordRequest {
  readonly params?: Readonly<Record<string, string>>;
  readonly query?: Readonly<Record<string, string>>;
  readonly body?: Readonly<Record<string, unknown>>;
}

/**
 * Declared on a shop route that reads or changes one record by its id (in the path or the body): the
 * request naming a record of `shopId`, made first when the shop has none. The route-guard test sends it
 * with another shop's token (it must answer 403 or 404 and change nothing) and then with the owner's
 * (it must succeed, so the declaration cannot pass by naming nothing).
 *
 *   app.put("/v1/things/:id", { preHandler, config: { ownedRecord: (db, shopId) => ({ params: { id: ... } }) } }, ...)
 */
export type OwnedRecord = (db: Db, shopId: string) => RecordRequest;

declare module "fastify" {
  interface FastifyContextConfig {
    ownedRecord?: OwnedRecord;
  }
}
