import type { FastifyReply } from "fastify";

/** Collects the refusals of a request's members; `send` answers 422 {"message", "errors": {member: [text]}}. */
export class FieldErrors {
  private readonly byMember: Record<string, string[]> = {};

  add(member: string, text: string): void {
    const texts = this.byMember[member] ?? [];
    texts.push(text);
    this.byMember[member] = texts;
  }

  /** The refusals so far, by member. */
  get all(): Readonly<Record<string, readonly string[]>> {
    return this.byMember;
  }

  get any(): boolean {
    return Object.keys(this.byMember).length > 0;
  }

  /** The "message" is the first refusal, so a client that shows only "message" still says what is wrong. */
  send(reply: FastifyReply): FastifyReply {
    return this.sendWithStatus(reply, 422);
  }

  /** The same answer with another status (413 for a body that is too large). */
  sendWithStatus(reply: FastifyReply, status: number): FastifyReply {
    const first = Object.values(this.byMember)[0]?.[0] ?? "The given data was invalid.";
    return reply.code(status).send({ message: first, errors: this.byMember });
  }
}
