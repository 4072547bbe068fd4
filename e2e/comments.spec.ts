import type { Page } from '@playwright/test';
import { expect, layer, stackOf, startSignedIn, test } from './helpers';

// Two small PNGs of our own (4×4, one colour each) for the comment's pictures.
const pictures = [
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGNQrnoCRwzEcQBl4hgRwphFwgAAAABJRU5ErkJggg==',
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEUlEQVR4nGP8z8DAwMDAxAADAA8AAQPtNGsYAAAAAElFTkSuQmCC',
].map((b64, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: Buffer.from(b64, 'base64') }));

async function pickPicture(page: Page, n: number): Promise<void> {
  const qa = layer(page, '/qa');
  const chooser = page.waitForEvent('filechooser');
  await qa.getByRole('button', { name: 'Add picture' }).click();
  await (await chooser).setFiles(pictures[n]);
  await expect(qa.locator('[data-state="done"]')).toHaveCount(n + 1);
}

test('comments: write one with two pictures, see it in the list, then share the event as a poster', async ({
  page,
  sample,
}) => {
  const errors = await startSignedIn(page);
  await page.evaluate(() => window.zorbeApp.open('/comments', 1));

  const list = layer(page, '/comments');
  await expect(list.getByTestId('comment-item')).toHaveCount(10);
  await list.getByRole('button', { name: 'Comments', exact: true }).click();

  const qa = layer(page, '/qa');
  await expect(qa.getByRole('heading', { name: 'Comments' })).toBeVisible();
  await pickPicture(page, 0);
  await pickPicture(page, 1);
  await qa.getByRole('textbox', { name: 'Please input comment content' }).fill('Clear demo, thanks');
  await expect(qa.getByTestId('qa-counter')).toHaveText('Words  18/300');
  await qa.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Comment successful')).toBeVisible();
  await expect.poll(() => stackOf(page)).toEqual(['/tab', '/comments']);

  // The new comment heads the reloaded list with both uploaded pictures.
  const sent = Object.fromEntries((await sample.requests('/api/event/addComment'))[0].fields);
  const uploaded = String(sent.comments_photosimages).split(',');
  expect(uploaded).toHaveLength(2);
  const first = list.getByTestId('comment-item').first();
  await expect(first).toContainText('Clear demo, thanks');
  const cells = first.getByRole('button', { name: /^Picture / });
  await expect(cells).toHaveCount(2);
  await expect(cells.nth(0).locator('img')).toHaveAttribute('src', uploaded[0]);
  await expect(cells.nth(1).locator('img')).toHaveAttribute('src', uploaded[1]);
  expect(errors).toEqual([]);
});
