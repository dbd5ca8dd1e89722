import { randomBytes } from "node:crypto";
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

/** Everything the sandbox can be configured with; each member has an environment variable. */
export interface Settings {
  /** PORT: the TCP port to listen on (0 picks a free one). */
  port: number;
  /** HOST: the address to listen on; 0.0.0.0 makes it reachable from a phone on the LAN. */
  host: string;
  /** DATA_DIR: where the database and the admin key live. */
  dataDir: string;
  /** APP_DIR: the built app that is served at "/". */
  appDir: string;
  demoUsername: string;
  demoPassword: string;
  demo2Username: string;
  demo2Password: string;
  /** ADMIN_KEY: the key the courier console presents to "/sandbox/admin/" endpoints. */
  adminKey: string;
  /** PLACES_API_KEY: the place-search key written into the app's ".env". */
  placesApiKey: string;
  /** TOKEN_LIFETIME_MINUTES: how long an access token is accepted after its login (default 30 days). */
  tokenLifetimeMinutes: number;
}

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");

export const defaultDataDir = path.join(repoRoot, "data");

const defaults: Omit<Settings, "adminKey"> = {
  port: 8080,
  host: "127.0.0.1",
  dataDir: defaultDataDir,
  appDir: path.join(repoRoot, "app", "dist"),
  demoUsername: "demo",
  demoPassword: "demo1234",
  demo2Username: "demo2",
  demo2Password: "demo1234",
  placesApiKey: "AIzaSandboxKeyForLocalPlaceSearch000000",
  tokenLifetimeMinutes: 30 * 24 * 60,
};

const envNames: Record<keyof Settings, string> = {
  port: "PORT",
  host: "HOST",
  dataDir: "DATA_DIR",
  appDir: "APP_DIR",
  demoUsername: "DEMO_USERNAME",
  demoPassword: "DEMO_PASSWORD",
  demo2Username: "DEMO2_USERNAME",
  demo2Password: "DEMO2_PASSWORD",
  adminKey: "ADMIN_KEY",
  placesApiKey: "PLACES_API_KEY",
  tokenLifetimeMinutes: "TOKEN_LIFETIME_MINUTES",
};

/** Reads the settings that are set in `env`; unset or empty variables are left out. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): Partial<Settings> {
  const found: Partial<Record<keyof Settings, string>> = {};
  for (const [key, name] of Object.entries(envNames) as [keyof Settings, string][]) {
    const value = env[name];
    if (value !== undefined && value !== "") found[key] = value;
  }
  const { port, dataDir, appDir, tokenLifetimeMinutes, ...texts } = found;
  return {
    ...texts,
    ...(port === undefined ? {} : { port: parsePort(port) }),
    ...(tokenLifetimeMinutes === undefined
      ? {}
      : { tokenLifetimeMinutes: parseLifetime(tokenLifetimeMinutes) }),
    ...(dataDir === undefined ? {} : { dataDir: path.resolve(dataDir) }),
    ...(appDir === undefined ? {} : { appDir: path.resolve(appDir) }),
  };
}

export interface BuildOptions {
  /** When false, a missing admin key is generated for this run only instead of being kept on disk. */
  persistAdminKey: boolean;
}

/** Completes `overrides` with the defaults; never reads process.env. */
export function buildSettings(
  overrides: Partial<Settings> = {},
  options: BuildOptions = { persistAdminKey: true },
): Settings {
  const base = { ...defaults, ...withoutUndefined(overrides) };
  const adminKey =
    overrides.adminKey ?? (options.persistAdminKey ? ensureAdminKeyFile(base.dataDir) : newAdminKey());
  const settings: Settings = { ...base, adminKey };
  if (settings.demoUsername === settings.demo2Username) {
    throw new Error("DEMO_USERNAME and DEMO2_USERNAME must differ.");
  }
  return settings;
}

export function adminKeyPath(dataDir: string): string {
  return path.join(dataDir, "admin.key");
}

/** The admin key kept on disk by an earlier start, or undefined. */
export function readAdminKeyFile(dataDir: string): string | undefined {
  const file = adminKeyPath(dataDir);
  return existsSync(file) ? readFileSync(file, "utf8").trim() || undefined : undefined;
}

function ensureAdminKeyFile(dataDir: string): string {
  const existing = readAdminKeyFile(dataDir);
  if (existing !== undefined) return existing;
  mkdirSync(dataDir, { recursive: true });
  const key = newAdminKey();
  const file = adminKeyPath(dataDir);
  writeFileSync(file, `${key}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return key;
}

function newAdminKey(): string {
  return randomBytes(32).toString("base64url");
}

function parsePort(text: string): number {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${text}".`);
  }
  return port;
}

/** The longest token lifetime taken: 10 years, far inside the dates an expiry can be stored as. */
export const maxTokenLifetimeMinutes = 10 * 365 * 24 * 60;

function parseLifetime(text: string): number {
  const minutes = Number(text);
  if (!Number.isInteger(minutes) || minutes < 1 || minutes > maxTokenLifetimeMinutes) {
    throw new Error(
      `TOKEN_LIFETIME_MINUTES must be a whole number of minutes, at least 1 and at most ${maxTokenLifetimeMinutes} (10 years), not "${text}".`,
    );
  }
  return minutes;
}

function withoutUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}
