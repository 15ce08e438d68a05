/*
 * Runs one long conversation between two phones and checks the chat from both ends, from history
 * and read ticks to deletion and pinch zoom. The phones are separate browser contexts, and each
 * one's token is picked up from the requests its own app sends. That token lets the test store
 * messages or look up data through the API where doing so by hand would be slow. The steps build
 * on each other: the later checks rely on the family, the messages and the open chats left by the
 * earlier ones.
 */
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { signInWithNewFamily } from './support/family';
import { uniqueMobile } from './support/otp';
import { signInThroughUi } from './support/session';

/** A phone, and the token its app signs its requests with once signed in. */
async function newPhone(browser: Browser): Promise<{ page: Page; token: () => string }> {
  // A context of its own gives each phone separate cookies and storage, so two people can be
  // signed in at once.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  let token = '';
  // Follows the page's traffic, so the token is the one last sent and a renewed one replaces it.
  // Until the first signed request it is an empty string, which is why callers get a function and
  // not a value.
  page.on('request', (request) => {
    const match = /^Bearer (\S+)$/.exec(request.headers().authorization ?? '');
    if (match) token = match[1];
  });
  return { page, token: () => token };
}

async function api<T>(request: APIRequestContext, token: string, method: 'GET' | 'POST', path: string, data?: unknown): Promise<T> {
  const response = await request.fetch(path, { method, headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, data });
  // The body goes in as the assertion's message, so a refused request shows the server's own words
  // in the report.
  expect(response.ok(), await response.text()).toBe(true);
  return ((await response.json()) as { data: T }).data;
}

const bubbles = (page: Page) => page.getByTestId('chat-bubble');

async function bubbleTexts(page: Page): Promise<string[]> {
  // Cuts a bubble down to the message itself, dropping whatever else is drawn in it. The full stop
  // after the number marks where it ends, so digits that follow in the bubble cannot run into it.
  // Other texts are returned whole.
  return (await bubbles(page).allTextContents()).map((text) => /(B bulk \d+\.|A last word)/.exec(text)?.[1] ?? text);
}

async function openChat(page: Page) {
  await page.getByText('Family Chat').first().click();
  await expect(page.getByRole('textbox', { name: 'Message' })).toBeVisible();
}

/** Two fingers moving apart on an element, as a phone's touch screen reports them. */
async function pinchOut(page: Page, selector: string) {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error('nothing to pinch');
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // Playwright's touchscreen offers taps with one finger, so the pinch is sent through the
  // DevTools protocol, which Chromium browsers provide.
  const cdp = await page.context().newCDPSession(page);
  // Both fingers stay level and equally far from the centre. They start 40 px apart with d at 20
  // and end 280 px apart with d at 140, seven times as wide. The ids stay the same throughout, so
  // each finger is followed from one event to the next.
  const points = (d: number) => [
    { x: cx - d, y: cy, id: 1 },
    { x: cx + d, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(20) });
  for (let d = 30; d <= 140; d += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(d) });
  // An empty list of points means that both fingers have been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('two phones chat: history in order, live messages, read ticks, deletion and the photo preview', async ({ browser, request }) => {
  test.setTimeout(90_000);
  const a = await newPhone(browser);
  const b = await newPhone(browser);

  // A makes the family; B joins it with its code.
  await signInWithNewFamily(a.page, 'Chat Parivar');
  const [family] = await api<{ id: number; invite_code: string }[]>(request, a.token(), 'GET', '/api/families');
  await signInThroughUi(b.page, uniqueMobile());
  await b.page.getByText('Davuvavu se Judein').first().click();
  await b.page.getByPlaceholder('ABC123').fill(family.invite_code);
  await b.page.getByRole('button', { name: 'Davuvavu se Judein' }).last().click();
  await expect(b.page.getByText('Family Members').first()).toBeVisible();

  // Fifty messages: 49 from B, then A's last word.
  for (let i = 1; i <= 49; i += 1) await api(request, b.token(), 'POST', `/api/families/${family.id}/messages`, { text: `B bulk ${i}.` });
  await api(request, a.token(), 'POST', `/api/families/${family.id}/messages`, { text: 'A last word' });

  // A opens the chat: the newest page, oldest first, the newest at the bottom and in view, no repeats.
  await openChat(a.page);
  await expect(bubbles(a.page).last()).toContainText('A last word');
  // A non-zero since_id means this poll already starts from a known message. Waiting for it gives
  // repeats a chance to appear before the list is compared.
  await a.page.waitForResponse((r) => r.url().includes('/messages/sync') && /since_id=[1-9]/.test(r.url()));
  // The page holds 30 of the 50 messages: index 0 gives number 21 and index 28 gives 49, with A's
  // own message as the thirtieth.
  await expect.poll(() => bubbleTexts(a.page)).toEqual([...Array.from({ length: 29 }, (_, i) => `B bulk ${i + 21}.`), 'A last word']);
  await expect(bubbles(a.page).last()).toBeInViewport();

  // Nobody else has opened the chat: A's tick says sent, not read.
  await expect(bubbles(a.page).last().getByLabel('Sent')).toBeVisible();
  // One more poll has to pass first, otherwise the absence of "Read" would be checked before a
  // wrong tick could arrive.
  await a.page.waitForResponse((r) => r.url().includes('/messages/sync'));
  await expect(bubbles(a.page).last().getByLabel('Read')).toHaveCount(0);

  // B opens the chat; A's next poll turns the tick "Read".
  await openChat(b.page);
  await expect(bubbles(b.page).last()).toContainText('A last word');
  await expect(bubbles(a.page).last().getByLabel('Read')).toBeVisible();

  // A message from B shows on A within one poll, once.
  await b.page.getByRole('textbox', { name: 'Message' }).fill('Namaste A');
  await b.page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(a.page.getByText('Namaste A')).toHaveCount(1);
  // The sender gets the message from its own send and may meet it again in a poll; a count of one
  // shows that the two are merged.
  await expect(b.page.getByText('Namaste A')).toHaveCount(1);

  // A shares a photo; both see it. A deletes it: gone on both, and its address no longer loads.
  await a.page.getByLabel('Attach media').click();
  await a.page.getByText('Photos').click();
  await expect(b.page.getByRole('button', { name: 'family_moment.jpg' })).toBeVisible();
  const page = await api<{ items: { id: number; media: { file_url: string } | null }[] }>(request, a.token(), 'GET', `/api/families/${family.id}/messages`);
  // The address is taken while the message still has its media, because it is needed again after
  // the deletion. The last item is the photo just sent, as the list runs oldest first.
  const photo = page.items.at(-1)?.media?.file_url ?? '';
  expect((await request.get(photo)).status()).toBe(200);
  // Fires the context menu event directly on the bubble, which opens the message's actions without
  // a timed long press.
  await bubbles(a.page).last().dispatchEvent('contextmenu');
  await a.page.getByText('Delete message').click();
  await a.page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(a.page.getByText('This message was deleted')).toBeVisible();
  await expect(b.page.getByText('This message was deleted')).toBeVisible();
  await expect(b.page.getByRole('button', { name: 'family_moment.jpg' })).toHaveCount(0);
  expect((await request.get(photo)).status()).toBe(404);

  // A real photo from A: B opens its preview and pinches it larger.
  await a.page.evaluate(
    async ({ familyId, token }) => {
      // Draws a plain 300 by 200 picture inside the page, so a real PNG can be uploaded without a
      // file on disk.
      const canvas = document.createElement('canvas');
      canvas.width = 300;
      canvas.height = 200;
      const context = canvas.getContext('2d');
      if (context) {
        context.fillStyle = '#E11D48';
        context.fillRect(0, 0, 300, 200);
      }
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b ?? new Blob()), 'image/png'));
      const form = new FormData();
      form.append('media', blob, 'rose.png');
      const headers = { authorization: `Bearer ${token}` };
      // The upload has to finish first, since the message refers to the picture by the id it
      // returns.
      const uploaded = await (await fetch(`/api/families/${familyId}/media/upload`, { method: 'POST', body: form, headers })).json();
      await fetch(`/api/families/${familyId}/messages`, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json' },
        body: JSON.stringify({ text: '', message_type: 'IMAGE', media: { id: uploaded.data.id } }),
      });
    },
    { familyId: family.id, token: a.token() },
  );
  await b.page.getByRole('button', { name: 'rose.png' }).click();
  await expect(b.page.getByTestId('media-preview-zoom').getByAltText('rose.png')).toBeVisible();
  const zoom = b.page.locator('[data-zoom-scale]');
  // The starting scale is pinned, so that a later value above 1.2 can only come from the pinch.
  await expect(zoom).toHaveAttribute('data-zoom-scale', '1.00');
  await pinchOut(b.page, '[data-zoom-scale]');
  await expect.poll(async () => Number(await zoom.getAttribute('data-zoom-scale'))).toBeGreaterThan(1.2);
});
