import Fastify, { type FastifyInstance } from "fastify";
import { registerMapStandIns } from "./index.ts";

/** A bare server with only the map stand-ins, for `inject`. */
export async function standInServer(): Promise<FastifyInstance> {
  const app = Fastify();
  await registerMapStandIns(app);
  return app;
}

// biome-ignore lint/suspicious/noExplicitAny: answers are read member by member as a client would.
export async function getJson(app: FastifyInstance, url: string): Promise<any> {
  const response = await app.inject(url);
  if (response.statusCode !== 200) throw new Error(`${url}: HTTP ${response.statusCode}`);
  return response.json();
}
