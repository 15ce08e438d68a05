/*
 * Checks how the name of a chat upload is shortened for display, first by calling the function on
 * plain strings and then by sending one file through the app. The table of names covers the cut at
 * 200 characters, the extension and the fallback name. Only the upload test needs an app, which it
 * creates with a media folder of its own.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { uploadChatFile } from '../../testing/mediaUploads';
import { createTestApp, type TestApp } from '../../testing/testApp';
import { createFamilyAs, newUser } from '../families/familyTestHelpers';
import { displayName } from './chatMediaFiles';

describe('displayName', () => {
  const a = (count: number) => 'a'.repeat(count);
  it.each([
    ['a short name as it is', 'ration_card.pdf', 'ration_card.pdf'],
    ['a long name cut to 200 with its extension', `${a(300)}.pdf`, `${a(196)}.pdf`],
    ['exactly 200 characters untouched', `${a(196)}.pdf`, `${a(196)}.pdf`],
    ['only the last extension kept', `${a(250)}.tar.gz`, `${a(197)}.gz`],
    ['a long name without a dot cut plainly', a(300), a(200)],
    ['a name whose text after the dot is too long for an extension cut plainly', `b.${a(300)}`, `b.${a(198)}`],
    ['a cut never splits a character', `${'😀'.repeat(250)}.txt`, `${'😀'.repeat(196)}.txt`],
    ['folders and control characters dropped', 'C:\\Users\\me\\bill\u0007.pdf', 'bill.pdf'],
    ['an empty name as "file"', '  \u0001 ', 'file'],
  ])('keeps %s', (_, given, expected) => {
    const kept = displayName(given);
    expect(kept).toBe(expected);
    // Counted by code points, as the cut is: 196 emoji and `.txt` make 200 here, though `length`
    // would give 396.
    expect(Array.from(kept).length).toBeLessThanOrEqual(200);
  });

  it('keeps the extension of a name cut just before it', () => {
    // The cut leaves a stem of 196 characters, 194 letters and two spaces; the spaces go before
    // `.pdf` is put back, so 198 remain.
    const kept = displayName(`${a(194)}${' '.repeat(20)}.pdf`);
    expect(kept).toBe(`${a(194)}.pdf`);
  });
});

describe('an upload with a long name', () => {
  let t: TestApp;
  // `t` is still undefined when creating the app failed, hence the `?.`.
  afterAll(() => t?.close());

  it('keeps its extension in the stored name shown by the bubble', async () => {
    t = await createTestApp({ env: { MEDIA_DIR: mkdtempSync(join(tmpdir(), 'chat-names-')) } });
    const papa = await newUser(t, 'Papa');
    const family = await createFamilyAs(t, papa);
    const response = await uploadChatFile(t, papa, family.id, `${'a'.repeat(300)}.pdf`, Buffer.from('%PDF-1.4'));
    expect(response.statusCode, response.body).toBe(201);
    expect(response.json().data).toMatchObject({ original_filename: `${'a'.repeat(196)}.pdf`, mime_type: 'application/pdf' });
  });
});
