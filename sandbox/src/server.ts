import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import fastifyCompress from "@fastify/compress";
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from "fastify";
import type { SandboxContext } from "./context.ts";
import { type Db, databaseFile, openDatabase } from "./db/database.ts";
import { migrate } from "./db/migrate.ts";
import { seed } from "./db/seed.ts";
import { Faults } from "./faults.ts";
import { PhoneVerifier, type SentSms } from "./phone_auth/phone_verifier.ts";
import { PushHub } from "./push/push_hub.ts";
import { PushStore } from "./push/push_store.ts";
import { RequestLog } from "./request_log.ts";
import { routeModules } from "./routes/index.ts";
import { RouteTable } from "./routes/route_table.ts";
import { buildSettings, type Settings } from "./settings.ts";
import { registerMapStandIns } from "./standins/index.ts";
import { PictureStore } from "./uploads/picture_store.ts";

export interface SandboxOptions extends Partial<Settings> {
  /** A fresh in-memory database and an admin key that is not written to disk (for tests). */
  memory?: boolean;
}

export interface Sandbox {
  app: FastifyInstance;
  settings: Settings;
  db: Db;
  faults: Faults;
  requests: RequestLog;
  push: PushHub;
  pictures: PictureStore;
  phoneVerifier: PhoneVerifier;
  /** Every registered route with its guard. */
  routes: RouteTable;
  /** Starts listening on the configured host and port; resolves to the base URL. */
  listen(): Promise<string>;
  close(): Promise<void>;
}

/** Builds a migrated, seeded sandbox; `app.inject` works at once, `listen` opens it to the network. */
export function createSandbox(options: SandboxOptions = {}): Sandbox {
  const { memory = false, ...overrides } = options;
  const settings = buildSettings(overrides, { persistAdminKey: !memory });
  const db = openDatabase(memory ? ":memory:" : databaseFile(settings.dataDir));
  migrate(db);
  seed(db, settings);

  const requests = new RequestLog();
  const faults = new Faults((request, body) => requests.attachBody(request, body));
  const push = new PushHub(new PushStore(db));
  const uploadsDir = memory
    ? mkdtempSync(path.join(tmpdir(), "sandbox-uploads-"))
    : path.join(settings.dataDir, "uploads");
  const pictures = new PictureStore(uploadsDir);
  // The stand-in's SMS go to the sandbox's own output, where a tester reads them as from a phone.
  const phoneVerifier = new PhoneVerifier(memory ? undefined : printSms);
  const context: SandboxContext = { settings, db, faults, requests, push, pictures, phoneVerifier };

  const app = Fastify({ logger: memory ? false : { level: "warn" } });
  const routes = new RouteTable();
  routes.watch(app);
  app.addHook("onRequest", requests.onRequest);
  app.addHook("preParsing", requests.preParsing);
  app.addHook("onRequest", faults.onRequest);
  app.setErrorHandler(answerError);
  // Bodies of any other (or no) declared type reach the routes as text; jsonBody parses JSON texts.
  app.addContentTypeParser("*", { parseAs: "string" }, (_request, body, done) => done(null, body));
  void app.register(fastifyCompress);
  for (const register of routeModules) register(app, context);
  void app.register(registerMapStandIns);
  app.addHook("preClose", async () => {
    push.close();
    faults.dispose();
  });
  app.addHook("onClose", async () => {
    db.close();
    if (memory) rmSync(uploadsDir, { recursive: true, force: true });
  });

  return {
    app,
    settings,
    db,
    faults,
    requests,
    push,
    pictures,
    phoneVerifier,
    routes,
    listen: async () => {
      await app.listen({ port: settings.port, host: settings.host });
      return baseUrl(app, settings);
    },
    close: () => app.close(),
  };
}

function printSms(sms: SentSms): void {
  console.log(`[sms] to ${sms.phone_number}: ${sms.text}`);
}

/** Every error becomes {"message"}; the details of server faults stay in the log. */
function answerError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const code = error.statusCode ?? 500;
  const status = code >= 400 && code < 600 ? code : 500;
  if (status >= 500) request.log.error(error);
  return reply.code(status).send({ message: status < 500 ? error.message : "Server error." });
}

function baseUrl(app: FastifyInstance, settings: Settings): string {
  const { port } = app.server.address() as AddressInfo;
  const host = ["0.0.0.0", "::"].includes(settings.host) ? "127.0.0.1" : settings.host;
  return `http://${host.includes(":") ? `[${host}]` : host}:${port}`;
}
