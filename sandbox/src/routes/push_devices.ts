import type { RouteModule } from "../context.ts";
import { jsonBody } from "../json_body.ts";
import { AttemptLimiter, type AttemptLimits, retryAfterSeconds } from "../limits/attempt_limiter.ts";

const topicPattern = /^[A-Za-z0-9_.~%-]{1,200}$/;

/** Devices registered per client address: a device registers once and keeps its token. */
export const deviceRegisterLimits: AttemptLimits = { maxAttempts: 200, windowMs: 10 * 60 * 1000 };
/** Topics one device may follow. */
export const maxTopicsPerDevice = 50;
/** Event streams one device may hold open at once (a reconnect may overlap the stream it replaces). */
export const maxStreamsPerDevice = 5;

/** The device side of the push stand-in: registration, topics and the event stream. */
export const pushDeviceRoutes: RouteModule = (app, { push }) => {
  const unknownDevice = { message: "Unknown device token. Register the device first." };
  const registrations = new AttemptLimiter(deviceRegisterLimits);

  app.post("/sandbox/push/register", async (request, reply) => {
    const reserved = registrations.reserve([`address:${request.ip}`]);
    if (!reserved.ok) {
      return reply
        .code(429)
        .header("retry-after", retryAfterSeconds(reserved.retryAfterMs))
        .send({ message: "Too many devices registered from this address. Try again later." });
    }
    return { token: push.store.registerDevice() };
  });

  app.post("/sandbox/push/subscribe", async (request, reply) => {
    const { token, topic } = jsonBody(request);
    if (typeof token !== "string" || typeof topic !== "string" || !topicPattern.test(topic)) {
      return reply.code(422).send({ message: 'The body needs a text "token" and a valid "topic".' });
    }
    if (!push.store.hasDevice(token)) return reply.code(404).send(unknownDevice);
    if (!push.store.subscribe(token, topic, maxTopicsPerDevice)) {
      return reply.code(422).send({ message: `A device may follow at most ${maxTopicsPerDevice} topics.` });
    }
    return { message: `Subscribed to "${topic}".` };
  });

  app.get<{ Querystring: { token?: string } }>("/sandbox/push/stream", async (request, reply) => {
    const { token } = request.query;
    if (typeof token !== "string" || !push.store.hasDevice(token)) return reply.code(404).send(unknownDevice);
    reply.hijack();
    push.open(token, reply.raw, maxStreamsPerDevice);
  });

  app.get<{ Params: { id: string } }>("/sandbox/push/messages/:id", async (request, reply) => {
    const message = push.store.findMessage(request.params.id);
    return message ?? reply.code(404).send({ message: "No such message." });
  });
};
