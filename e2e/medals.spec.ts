import { expect, layer, recordShares, shares, stackOf, startSignedIn, test } from './helpers';

// A small PNG of our own (4×4, one colour) for the comment's picture.
const picture = {
  name: 'p0.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGNQrnoCRwzEcQBl4hgRwphFwgAAAABJRU5ErkJggg==',
    'base64',
  ),
};

const pngHead = [0x89, 0x50, 0x4e, 0x47];

test('course detail → its comments → a comment with a picture → it heads the list', async ({
  page,
  sample,
}) => {
  const errors = await startSignedIn(page);
  await page.evaluate(() => window.zorbeApp.open('/trainingDetail', 1));
  const detail = layer(page, '/trainingDetail');
  await detail.getByTestId('training-comments').getByRole('button', { name: 'Learn More' }).click();

  const list = layer(page, '/trainingComment');
  await expect(list.getByTestId('comment-item')).toHaveCount(10);
  // On a 320-point phone the composer link and the button beside it stay whole and apart.
  await page.setViewportSize({ width: 320, height: 640 });
  const write = await list.getByRole('button', { name: 'Comments', exact: true }).boundingBox();
  const registered = list.getByText('Registered', { exact: true });
  const registeredBox = await registered.boundingBox();
  expect(write?.x).toBeGreaterThanOrEqual(0);
  expect((write?.x ?? 0) + (write?.width ?? 0)).toBeLessThanOrEqual(registeredBox?.x ?? 0);
  expect((registeredBox?.x ?? 0) + (registeredBox?.width ?? 0)).toBeLessThanOrEqual(320);
  expect(
    await registered.evaluate((el) => el.parentElement!.scrollWidth <= el.parentElement!.clientWidth),
  ).toBe(true);
  await page.setViewportSize({ width: 390, height: 844 });
  await list.getByRole('button', { name: 'Comments', exact: true }).click();

  const composer = layer(page, '/addTrainingComment');
  await expect(composer.getByRole('heading', { name: 'Comments' })).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await composer.getByRole('button', { name: 'Add picture' }).click();
  await (await chooser).setFiles(picture);
  await expect(composer.locator('[data-state="done"]')).toHaveCount(1);
  await composer
    .getByRole('textbox', { name: 'Please input comment content' })
    .fill('The wiring part helped');
  await composer.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Comment successful')).toBeVisible();
  await expect.poll(() => stackOf(page)).toEqual(['/tab', '/trainingDetail', '/trainingComment']);

  const sent = Object.fromEntries((await sample.requests('/api/curriculum/addCurriculumComment'))[0].fields);
  expect(sent).toMatchObject({ curriculum_id: '1', content: 'The wiring part helped' });
  const first = list.getByTestId('comment-item').first();
  await expect(first).toContainText('The wiring part helped');
  await expect(first.getByRole('button', { name: /^Picture / }).locator('img')).toHaveAttribute(
    'src',
    String(sent.comments_photosimages),
  );
  expect(errors).toEqual([]);
});

test('medal wall → a medal → its share dialog shares a picture; a certificate shares its PNG', async ({
  page,
}) => {
  await recordShares(page);
  const errors = await startSignedIn(page);
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByRole('button', { name: 'My Medals' }).click();

  const wall = layer(page, '/myMedal');
  await expect(wall.getByRole('heading', { name: 'Medals of Learning' })).toBeVisible();
  // On a 320-point phone the badge titles keep their whole line inside their grids and the count stays on the picture.
  await page.setViewportSize({ width: 320, height: 640 });
  // Cells of (320 − 72) / 3 once the wall has followed the new width.
  await expect(wall.getByTestId('medal-badge').first()).toHaveCSS('width', '82.6562px');
  expect(
    await wall.getByTestId('medal-grid').evaluateAll((grids) =>
      grids.every((g) => {
        const bottom = g.getBoundingClientRect().bottom;
        return [...g.querySelectorAll('.medal-badge-title')].every((t) => {
          const line = t.getBoundingClientRect();
          return line.height >= 14 && line.bottom <= bottom;
        });
      }),
    ),
  ).toBe(true);
  const countLine = await wall.getByText('Obtained 6 Medals').boundingBox();
  const ground = await wall.locator('.my-medal-page-bg').boundingBox();
  expect((countLine?.y ?? 0) + (countLine?.height ?? 0)).toBeLessThanOrEqual(
    (ground?.y ?? 0) + (ground?.height ?? 0),
  );
  await page.setViewportSize({ width: 390, height: 844 });
  const learning = wall.getByTestId('medal-section').filter({ hasText: 'Medals of Learning' });
  await learning.getByTestId('medal-badge').first().click();

  // The levels of the medal, one card each, then the share page of the card on show.
  const detail = page.getByTestId('medal-detail');
  await expect(detail.getByTestId('medal-position')).toHaveText('1/3');
  // The card on show stands in the middle with the close icon over its top right corner.
  const card = await detail.getByTestId('medal-item').first().boundingBox();
  const close = await detail.getByRole('button', { name: 'close' }).boundingBox();
  expect((card?.x ?? 0) * 2 + (card?.width ?? 0) + 27).toBeCloseTo(390, 0);
  expect((close?.x ?? 0) + (close?.width ?? 0)).toBeCloseTo((card?.x ?? 0) + (card?.width ?? 0), -1);
  // So on a 320-point phone, the banner as wide as the card.
  await page.setViewportSize({ width: 320, height: 640 });
  const narrowCard = detail.getByTestId('medal-item').first();
  await expect
    .poll(async () => {
      const box = await narrowCard.boundingBox();
      return (box?.x ?? 0) * 2 + (box?.width ?? 0) + 27;
    })
    .toBeCloseTo(320, 0);
  const banner = await narrowCard.locator('.medal-item-banner').boundingBox();
  expect(banner?.width).toBeCloseTo((await narrowCard.boundingBox())?.width ?? 0, 0);
  await page.setViewportSize({ width: 390, height: 844 });
  await detail.getByRole('button', { name: 'share', exact: true }).click();
  const sharePage = page.getByTestId('medal-share-page');
  await expect(sharePage.getByTestId('medal-share-card')).toContainText('Study days');
  await expect(detail).toHaveCount(0);
  await expect.poll(async () => (await shares(page)).length).toBe(1);
  const [medalShare] = await shares(page);
  expect(medalShare.text).toBeUndefined();
  // The card drawn at four pixels per point: 230 / 375 of the 390-point screen, and 16 on each side.
  const cardWidth = (390 * 230) / 375 + 32;
  expect(medalShare.files).toEqual([
    {
      name: expect.stringMatching(/_image\.png$/),
      type: 'image/png',
      head: pngHead,
      width: expect.any(Number),
      height: expect.any(Number),
    },
  ]);
  expect(medalShare.files[0].width).toBeCloseTo(cardWidth * 4, -1);
  await sharePage.getByRole('button', { name: 'Back' }).click();
  await expect(sharePage).toHaveCount(0);

  await wall
    .getByTestId('medal-section')
    .filter({ hasText: 'Certificates' })
    .getByTestId('medal-badge')
    .first()
    .click();
  const certificate = layer(page, '/certificatesPage');
  await expect(certificate.getByTestId('certificate-view')).toContainText('Certificate No.: ZB-2025-000021');
  // The picture is drawn 2 s after opening; "Share" hands it on once it exists.
  await expect
    .poll(async () => {
      await certificate.getByRole('button', { name: 'Share', exact: true }).click();
      return (await shares(page)).length;
    })
    .toBeGreaterThan(1);
  const certificateShare = (await shares(page))[1];
  // The certificate, 20 in from each side, drawn at four pixels per point.
  expect(certificateShare.files).toEqual([
    {
      name: expect.stringMatching(/_image\.png$/),
      type: 'image/png',
      head: pngHead,
      width: 350 * 4,
      height: expect.any(Number),
    },
  ]);
  expect(certificateShare.files[0].height).toBeCloseTo((350 / 0.70020964360587) * 4, -1);
  expect(errors).toEqual([]);
});
