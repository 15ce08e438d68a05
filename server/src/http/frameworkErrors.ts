import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { envelope, JSON_TYPE, sendFailure } from './envelope';

/**
 * Faults Fastify finds before a route runs (an address it cannot decode, a path value past
 * the router's length) get the envelope with a plain text: neither the framework's code nor
 * the address is echoed back.
 */
export function frameworkErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
    void sendFailure(reply, 414, 'The address is too long.');
  } else if (error.code === 'FST_ERR_BAD_URL') {
    void sendFailure(reply, 400, 'The address is not valid.');
  } else {
    request.log.error({ err: error }, 'request failed before routing');
    void sendFailure(reply, 500, 'Something went wrong. Please try again later.');
  }
}

const CLIENT_FAULTS: Record<string, { status: number; message: string }> = {
  HPE_HEADER_OVERFLOW: { status: 431, message: 'The request headers are too large.' },
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, message: 'The request took too long.' },
};

/**
 * Node refuses some requests before Fastify sees them (a head over its size limit, a broken
 * request line). The answer goes straight onto the socket, still as the envelope.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  // A reset connection has no one left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, message } = CLIENT_FAULTS[error.code ?? ''] ?? { status: 400, message: 'Bad request.' };
  const body = JSON.stringify(envelope(false, message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        `Content-Type: ${JSON_TYPE}\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy(error);
}
