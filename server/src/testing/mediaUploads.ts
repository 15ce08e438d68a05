/*
 * Builds small image uploads and sends them to the app in-process as a signed-in test user.
 * Multipart requests are assembled by hand and injected straight into Fastify, while JSON ones go
 * through `call`, which serialises the body. Each sender resolves to the raw response without
 * checking its status, so the test must assert it.
 */
import type { LightMyRequestResponse } from 'fastify';
import type { TestUser } from '../features/families/familyTestHelpers';
import { call, type TestApp } from './testApp';

/** A tiny PNG (its signature and some bytes), accepted by every image check. */
export const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(600, 7)]);
/**
 * The 608 bytes (8 of signature, 600 of filler) become 812 base64 characters after the prefix.
 */
export const PNG_DATA_URL = `data:image/png;base64,${PNG.toString('base64')}`;

function multipartBody(field: string, fileName: string, bytes: Buffer, fields: Record<string, string> = {}) {
  const boundary = '----mediaTestBoundary';
  // Text fields go ahead of the file, so a parser that streams the body has read them by the time
  // the file starts.
  const parts = Object.entries(fields).map(([name, value]) => Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  // The part type stays generic whatever the file is, leaving the name and the bytes as the only
  // hints of its format.
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: application/octet-stream\r\n\r\n`;
  // The header must carry the same boundary as the payload, and `bytes` must not contain that
  // delimiter, or the file would end early.
  return {
    payload: Buffer.concat([...parts, Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

export function uploadChatFile(t: TestApp, user: TestUser, familyId: number, fileName: string, bytes: Buffer): Promise<LightMyRequestResponse> {
  const { payload, headers } = multipartBody('media', fileName, bytes);
  return t.app.inject({ method: 'POST', url: `/api/families/${familyId}/media/upload`, payload, headers: { ...headers, authorization: `Bearer ${user.token}` } });
}

export function uploadMemoryMultipart(t: TestApp, user: TestUser, familyId: number, bytes = PNG): Promise<LightMyRequestResponse> {
  const { payload, headers } = multipartBody('file', 'diwali.png', bytes, { media_type: 'PHOTO' });
  return t.app.inject({ method: 'POST', url: `/api/families/${familyId}/memories/upload`, payload, headers: { ...headers, authorization: `Bearer ${user.token}` } });
}

/**
 * Same route as `uploadMemoryMultipart`; only the request's content type and body shape differ.
 */
export function uploadMemoryJson(t: TestApp, user: TestUser, familyId: number, bytes = PNG): Promise<LightMyRequestResponse> {
  return call(t.app, 'POST', `/api/families/${familyId}/memories/upload`, {
    token: user.token,
    body: { media_type: 'PHOTO', filename: 'diwali.png', file_base64: bytes.toString('base64') },
  });
}

export function setProfilePhoto(t: TestApp, user: TestUser, dataUrl = PNG_DATA_URL): Promise<LightMyRequestResponse> {
  return call(t.app, 'POST', '/api/users/me/profile-photo', { token: user.token, body: { photo_data: dataUrl } });
}

/**
 * A given `body` replaces the default whole, so `photo_data` is sent only if the caller includes
 * it.
 */
export function setFamilyPhoto(t: TestApp, user: TestUser, familyId: number, body: Record<string, unknown> = { photo_data: PNG_DATA_URL }): Promise<LightMyRequestResponse> {
  return call(t.app, 'POST', `/api/families/${familyId}/info`, { token: user.token, body });
}
