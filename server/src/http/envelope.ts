import type { FastifyReply } from 'fastify';

export interface Envelope<T> {
  success: boolean;
  message: string;
  data: T | null;
}

export const JSON_TYPE = 'application/json; charset=utf-8';

/** Every answer, success or failure, has the same three keys; a 2xx is never empty. */
export function envelope<T>(success: boolean, message: string, data: T | null = null): Envelope<T> {
  return { success, message, data };
}

export function sendOk<T>(reply: FastifyReply, message: string, data: T | null = null, status = 200): FastifyReply {
  return reply.code(status).type(JSON_TYPE).send(envelope(true, message, data));
}

export function sendFailure(reply: FastifyReply, status: number, message: string, data: unknown = null): FastifyReply {
  return reply.code(status).type(JSON_TYPE).send(envelope(false, message, data));
}

/**
 * As `sendOk`, for data already written as JSON text (by the database): the answer is the same
 * envelope `sendOk` would send, key for key.
 */
export function sendOkJson(reply: FastifyReply, message: string, dataJson: string, status = 200): FastifyReply {
  return reply.code(status).type(JSON_TYPE).send(`{"success":true,"message":${JSON.stringify(message)},"data":${dataJson}}`);
}
