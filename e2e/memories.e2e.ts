/*
 * Drives the family's photo feature through the UI against real upload and delete requests. The
 * first test carries a single photo from a new album to the grid, the viewer, a pinch zoom and
 * deletion. The second uploads two photos to test swiping and hiding the controls. Multi-step
 * touches go through a CDP session as start, move and end events, which must come in that order.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInWithNewFamily } from './support/family';

/**
 * The file name doubles as the photo's accessible name in the album and grid, and as text in the
 * viewer's details, so both tests find the photo by it.
 */
const photoName = 'parivaar_diwali_celebration.jpg';

/** Two fingers spread apart on the element's centre, as a phone sends them. */
async function pinchOut(page: Page, selector: string): Promise<void> {
  // The box is null when the element is not visible. Throwing with the selector gives a clearer
  // failure than a gesture sent to meaningless coordinates.
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const cdp = await page.context().newCDPSession(page);
  // Both fingers stay level and sit the same distance either side of the centre, so the midpoint
  // does not move. The ids let the browser follow each finger from one event to the next.
  const fingers = (spread: number) => [
    { x: x - spread, y, id: 1 },
    { x: x + spread, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
  // The fingers start 40 px apart (20 each side) and end 300 px apart, a spread of 7.5 times, well
  // past the 4x the test expects to settle on. The 10 px steps give the page a run of moves rather
  // than one jump.
  for (let spread = 30; spread <= 150; spread += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
  }
  // A touchEnd lists the points still on the screen, so an empty list lifts both fingers.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a photo uploaded into an album shows in the album and the grid, zooms with a pinch and can be deleted', async ({ page }) => {
  await signInWithNewFamily(page, 'Iyer Parivar');
  await page.getByRole('button', { name: /^Davuvavu Memories/ }).click();
  await expect(page.getByText('No family photos yet')).toBeVisible();

  // A new album, then an upload from inside it.
  await page.getByRole('tab', { name: 'ALBUMS' }).click();
  await page.getByRole('button', { name: 'Create Album' }).first().click();
  await page.getByRole('dialog').getByLabel('Album Name').fill('Shaadi');
  await page.getByRole('dialog').getByRole('button', { name: 'Create Album' }).click();
  await page.getByRole('button', { name: 'Shaadi', exact: true }).click();
  await page.getByRole('button', { name: 'Add Photos / Videos to Album' }).click();
  // The wait starts before the click, since a fast response could otherwise arrive before anything
  // listens for it.
  const uploaded = page.waitForResponse((r) => /\/memories\/upload$/.test(r.url()));
  await page.getByRole('button', { name: 'Upload 1 Item' }).click();
  const answer = await uploaded;
  expect(answer.status()).toBe(201);
  await expect(page.getByRole('button', { name: 'Upload 1 Item' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: photoName })).toBeVisible();
  await expect(page.getByTestId('album-count')).toHaveText('1 item');

  // The family grid has it too.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'PHOTOS' }).click();
  await page.getByRole('button', { name: photoName }).click();
  await expect(page.getByText('1 of 1')).toBeVisible();
  await expect(page.getByTestId('photo-details').getByText('Shaadi')).toBeVisible();

  const zoom = page.getByTestId('zoomable-photo').locator('[data-zoom-scale]');
  // The scale is read from an attribute with two decimals. Checking it at rest first proves that
  // the later 4 comes from the pinch.
  await expect(zoom).toHaveAttribute('data-zoom-scale', '1.00');
  await pinchOut(page, '[data-testid="zoomable-photo"]');
  // A spread past the largest scale springs back to 4x once the fingers lift.
  await expect.poll(async () => Number(await zoom.getAttribute('data-zoom-scale'))).toBe(4);
  await page.screenshot({ path: '/tmp/memories-zoomed.png' });

  // Deleting the only photo closes the viewer and empties the grid.
  await page.getByRole('button', { name: 'Delete' }).click();
  // The method is checked as well as the address, so another request to the same photo's address
  // cannot satisfy the wait. Like the upload wait, it is set before the confirming click.
  const deleted = page.waitForResponse((r) => r.request().method() === 'DELETE' && /\/api\/memories\/\d+$/.test(r.url()));
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  expect((await deleted).status()).toBe(200);
  await expect(page.getByText('Media item deleted')).toBeVisible();
  await expect(page.getByText('No family photos yet')).toBeVisible();
});

test('the viewer swipes between photos with one finger, and a tap hides its controls', async ({ page }) => {
  await signInWithNewFamily(page, 'Menon Parivar');
  await page.getByRole('button', { name: /^Davuvavu Memories/ }).click();
  await page.getByRole('button', { name: 'Upload Media' }).click();
  await page.getByRole('button', { name: 'Add Photo' }).click();
  await page.getByRole('button', { name: 'Upload 2 Items' }).click();
  await expect(page.getByRole('button', { name: 'Upload 2 Items' })).toHaveCount(0);
  // Opening photo_2.jpg gives "1 of 2", so the swipe has a next photo to reach: the one named in
  // photoName.
  await page.getByRole('button', { name: 'photo_2.jpg' }).click();
  await expect(page.getByText('1 of 2')).toBeVisible();

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y: 400 }] });
  // One finger moves left from 300 to 50 in ten steps of 25 px while y stays at 400, so the
  // gesture is purely horizontal.
  for (let x = 275; x >= 50; x -= 25) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 400 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect(page.getByText('2 of 2')).toBeVisible();
  await expect(page.getByTestId('photo-details')).toContainText(photoName);

  await page.touchscreen.tap(200, 400);
  // The check is about position, not presence: the button may stay in the document as long as it
  // lies outside the viewport. The second tap must bring it back.
  await expect(page.getByRole('button', { name: 'Back' })).not.toBeInViewport();
  await page.touchscreen.tap(200, 400);
  await expect(page.getByRole('button', { name: 'Back' })).toBeInViewport();
});
