import type { RouteModule } from "../context.ts";
import { jsonBody } from "../json_body.ts";

const topicPattern = /^[A-Za-z0-9_.~%-]{1,200}$/;

/** The device side of the push stand-in: registration, topics and the event stream. */
export const pushDeviceRoutes: RouteModule = (app, { push }) => {
  const unknownDevice = { message: "Unknown device token. Register the device first." };

  app.post("/sandbox/push/register", async () => ({ token: push.store.registerDevice() }));

  app.post("/sandbox/push/subscribe", async (request, reply) => {
    const { token, topic } = jsonBody(request);
    if (typeof token !== "string" || typeof topic !== "string" || !topicPattern.test(topic)) {
      return reply.code(422).send({ message: 'The body needs a text "token" and a valid "topic".' });
    }
    if (!push.store.hasDevice(token)) return reply.code(404).send(unknownDevice);
    push.store.subscribe(token, topic);
    return { message: `Subscribed to "${topic}".` };
  });

  app.get<{ Querystring: { token?: string } }>("/sandbox/push/stream", async (request, reply) => {
    const { token } = request.query;
    if (typeof token !== "string" || !push.store.hasDevice(token)) return reply.code(404).send(unknownDevice);
    reply.hijack();
    push.open(token, reply.raw);
  });

  app.get<{ Params: { id: string } }>("/sandbox/push/messages/:id", async (request, reply) => {
    const message = push.store.findMessage(request.params.id);
    return message ?? reply.code(404).send({ message: "No such message." });
  });
};
