import type { Page } from '@playwright/test';
import { axeFindings } from './axe';
import { expect, layer, openEventFromTab, stackOf, startSignedIn, test } from './helpers';

// Two small PNGs of our own (4×4, one colour each) for the comment's pictures.
const pictures = [
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGNQrnoCRwzEcQBl4hgRwphFwgAAAABJRU5ErkJggg==',
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEUlEQVR4nGP8z8DAwMDAxAADAA8AAQPtNGsYAAAAAElFTkSuQmCC',
].map((b64, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: Buffer.from(b64, 'base64') }));

/** Picks picture `n` through the browser's file chooser and waits for its upload. */
async function pickPicture(page: Page, n: number): Promise<void> {
  const qa = layer(page, '/qa');
  const chooser = page.waitForEvent('filechooser');
  await qa.getByRole('button', { name: 'Add picture' }).click();
  await (await chooser).setFiles(pictures[n]);
  await expect(qa.locator('[data-state="done"]')).toHaveCount(n + 1);
}

test('an event detail leads to its comments; a comment with two pictures joins the list; the share dialog draws the poster', async ({
  page,
  sample,
}) => {
  const errors = await startSignedIn(page);
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await openEventFromTab(page, 'Smart Grid Switchgear Webinar');
  const detail = layer(page, '/event_detail');
  await detail.getByTestId('event-comments').getByRole('button', { name: 'Learn More' }).click();

  const list = layer(page, '/comments');
  await expect(list.getByTestId('comment-item')).toHaveCount(10);
  expect(await axeFindings(page)).toEqual([]);
  await list.getByRole('button', { name: 'Comments', exact: true }).click();

  const qa = layer(page, '/qa');
  await expect(qa.getByRole('heading', { name: 'Comments' })).toBeVisible();
  await pickPicture(page, 0);
  await pickPicture(page, 1);
  await qa.getByRole('textbox', { name: 'Please input comment content' }).fill('Clear demo, thanks');
  await expect(qa.getByTestId('qa-counter')).toHaveText('Words  18/300');
  expect(await axeFindings(page)).toEqual([]);
  await qa.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Comment successful')).toBeVisible();
  await expect.poll(() => stackOf(page)).toEqual(['/tab', '/event_detail', '/comments']);

  // The new comment heads the reloaded list with both uploaded pictures, in the order picked.
  const sent = Object.fromEntries((await sample.requests('/api/event/addComment'))[0].fields);
  const uploaded = String(sent.comments_photosimages).split(',');
  expect(uploaded).toHaveLength(2);
  expect(sent).toMatchObject({ event_id: '1', content: 'Clear demo, thanks' });
  const first = list.getByTestId('comment-item').first();
  await expect(first).toContainText('Clear demo, thanks');
  const cells = first.getByRole('button', { name: /^Picture / });
  await expect(cells).toHaveCount(2);
  await expect(cells.nth(0).locator('img')).toHaveAttribute('src', uploaded[0]);
  await expect(cells.nth(1).locator('img')).toHaveAttribute('src', uploaded[1]);

  // Back on the detail, the share icon opens the dialog: the text goes to the share sheet at once
  // (the browser has none, so it is logged), the poster is drawn a second later.
  await list.getByRole('button', { name: 'Back' }).click();
  await detail.getByRole('button', { name: 'share' }).click();
  const poster = page.getByTestId('share-widget');
  await expect(poster).toContainText('Smart Grid Switchgear Webinar');
  await expect(poster).toContainText('How to join:');
  expect(await axeFindings(page)).toEqual([]);
  await expect.poll(() => lines.find((l) => l.startsWith('tempDir = '))).toMatch(/\d{16}_image\.png$/);
  expect(lines.find((l) => l.startsWith('share: '))).toMatch(
    /^share: Smart Grid Switchgear Webinar http:\/\/127\.0\.0\.1:\d+\/share\/activity\/detail\/1\?timezone=Asia\/Shanghai&lang=en$/,
  );

  // The download saves the drawn poster, four times its size in points.
  const download = page.waitForEvent('download');
  await poster.getByRole('button', { name: 'Save picture' }).click();
  await expect(page.getByText('Image has saved to gallery!')).toBeVisible();
  const saved = await (await download).createReadStream();
  const chunks: Buffer[] = [];
  for await (const c of saved) chunks.push(c as Buffer);
  // Its size, and how much of the event picture's square (16 points in) is drawn in colour: a
  // picture the drawing could not fetch would leave it white.
  const drawn = await page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/jpeg;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const g = canvas.getContext('2d') as CanvasRenderingContext2D;
    g.drawImage(img, 0, 0);
    const side = img.naturalWidth - 2 * 16 * 4;
    const { data } = g.getImageData(64, 64, side, side);
    let coloured = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 600) coloured++;
    return { size: [img.naturalWidth, img.naturalHeight], coloured: coloured / (side * side) };
  }, Buffer.concat(chunks).toString('base64'));
  expect(drawn.coloured).toBeGreaterThan(0.5);
  const size = drawn.size;
  const box = await page.getByTestId('share-poster').boundingBox();
  // Whole points are drawn: the box may have a fraction more.
  expect(Math.abs(size[0] - (box?.width ?? 0) * 4)).toBeLessThan(4);
  expect(Math.abs(size[1] - (box?.height ?? 0) * 4)).toBeLessThan(4);

  await page.getByTestId('share-page').getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => stackOf(page)).toEqual(['/tab', '/event_detail']);
  expect(errors).toEqual([]);
});
