import type { FastifyInstance } from "fastify";
import type { Db } from "./db/database.ts";
import type { Faults } from "./faults.ts";
import type { PhoneVerifier } from "./phone_auth/phone_verifier.ts";
import type { PushHub } from "./push/push_hub.ts";
import type { RequestLog } from "./request_log.ts";
import type { Settings } from "./settings.ts";
import type { PictureStore } from "./uploads/picture_store.ts";

/** What route modules are given: the running sandbox's parts. */
export interface SandboxContext {
  settings: Settings;
  db: Db;
  faults: Faults;
  requests: RequestLog;
  push: PushHub;
  /** Uploaded pictures (in DATA_DIR/uploads, or a temporary folder for an in-memory sandbox). */
  pictures: PictureStore;
  /** The SMS phone-verification stand-in; registrations ask it whether a number was proved. */
  phoneVerifier: PhoneVerifier;
}

/** Registers the routes of one resource. */
export type RouteModule = (app: FastifyInstance, context: SandboxContext) => void;
