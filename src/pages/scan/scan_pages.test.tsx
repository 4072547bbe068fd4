// The scan pages on the app's stack against the sample service in-process, with a fake camera.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { scanFamily } from '../../../server/families/scan';
import { config } from '../../config';
import { resetAll, stack } from '../../controllers/common/account_testing';
import { fakeCamera, manualLifecycle, memoryFiles } from '../../controllers/scan/scan_testing';
import { startSampleService } from '../../http/sample_service_kit';
import { appLifecycle } from '../../platform/app_lifecycle';
import { cameras } from '../../platform/camera';
import type { DownloadPort } from '../../platform/download';
import { downloader } from '../../platform/download';
import { files } from '../../platform/files';
import { launcher } from '../../platform/launcher';
import { type PdfDocument, pdfLoader } from '../../widgets/pdf_view';
import { openPage } from '../common/page_testing';
import { openListdetalis, openOverview, openPhotoPreview } from './scan_openers';

/**
 * Drives the real pages and controllers through user events, with a sample service in place of the
 * server and fakes behind the platform ports. Each test starts from a reset service, fresh memory
 * files and a fake camera that share one store, and the config pointed at the service. Afterwards
 * the stack is reset first and the ports and config are put back, so nothing carries over to the
 * next test. Timers are real, hence the long timeouts on whatever waits for a scan.
 */
const { service, origin } = startSampleService({ families: [scanFamily], testMode: true });
/**
 * A copy taken before any test changes the config, which afterEach writes back over the same
 * object.
 */
const saved = { ...config };
const createObjectURL = URL.createObjectURL;
let mem: ReturnType<typeof memoryFiles>;

/**
 * A one-page document that draws nothing; it is enough for the PDF view to lay out its page.
 */
const fakeDocument: PdfDocument = {
  numPages: 1,
  pageSize: async () => ({ width: 100, height: 141 }),
  render: async () => {},
  destroy: () => {},
};

beforeAll(async () => {
  // The pages are lazy chunks: load them once so each test's first page shows at once.
  await Promise.all([
    import('./custom_camera_page'),
    import('./my_home_page'),
    import('./my_home_page_details_page'),
    import('./listdetalis_page'),
    import('./pdf_screen_page'),
    import('./web_view_page'),
    import('./overview_page'),
    import('./photo_preview_page'),
  ]);
});

beforeEach(() => {
  service.reset();
  config.productApiOrigin = origin();
  config.scanConfigOrigin = origin();
  // Made before the camera, because the camera and the files port must work on the same store:
  // what the one writes, the other can read.
  mem = memoryFiles();
  files.use(mem);
  cameras.use(fakeCamera(mem));
  appLifecycle.use(manualLifecycle());
  // jsdom does not provide createObjectURL, and a fixed address lets the scan test recognise the
  // thumbnail.
  URL.createObjectURL = () => 'blob:thumb';
});

afterEach(async () => {
  act(() => resetAll());
  // Gives work still under way after the reset 20 ms to finish while the fakes are in place;
  // restored earlier, it would run against the real ports.
  await act(() => new Promise((r) => setTimeout(r, 20)));
  Object.assign(config, saved);
  // Includes the ports that only the PDF test replaces, so a test that fails midway leaves no fake
  // behind either.
  for (const p of [files, cameras, appLifecycle, downloader, launcher, pdfLoader]) p.restore();
});

afterAll(() => {
  URL.createObjectURL = createObjectURL;
});

describe('CustomCameraPage', () => {
  it('scans, shows the chips, and a chip found once opens the detail whose back closes the camera too', async () => {
    const page = await openPage('/scanPage');
    await userEvent.click(await page.findByTestId('scan-start'));
    // The scan runs in real time, so the chips get five seconds instead of the library's default
    // of one.
    const chips = await page.findAllByTestId('scan-chip', {}, { timeout: 5000 });
    expect(chips.map((c) => c.textContent)).toEqual([
      'ZSM-100',
      'Smart Meter',
      'Solar Kettle',
      'Tessel product news',
    ]);
    expect(chips[0].querySelector('img')?.getAttribute('src')).toBe('blob:thumb');

    await userEvent.click(chips[0]);
    const detail = within(await screen.findByTestId('scan-product-detail', {}, { timeout: 5000 }));
    expect(await detail.findByRole('heading', { name: 'ZSM-100 Smart Meter' })).toBeTruthy();
    expect(detail.getAllByTestId('scan-menu-item').map((r) => r.textContent)).toEqual([
      'Overview',
      'Catalog',
      'Manual',
      'Certificate',
      'Drawing',
    ]);
    await userEvent.click(detail.getByRole('button', { name: /^back$/i }));
    // One press on back has removed two pages, the detail and the camera page below it, leaving
    // only the home entry.
    expect(stack().map(([name]) => name)).toEqual(['/']);
  });

  it('sweeps its line by moving the line element alone', async () => {
    const page = await openPage('/scanPage');
    const line = (await page.findByTestId('scan-frame')).querySelector('.scan-camera-line') as HTMLElement;
    // The position is already on the element here, since autorun runs at once when the line
    // mounts. Any later difference proves a step, without tying the test to a distance.
    const first = line.style.transform;
    expect(first).toMatch(/^translateY\(-?[\d.]+px\)$/);
    await waitFor(() => expect(line.style.transform).not.toBe(first));
  });

  // The third column is the number of product rows expected; 0 marks the text that matches no
  // product, where the sentence is checked instead.
  it.each([
    ['Smart Meter', 'scan-product-list', 25],
    ['Solar Kettle', 'scan-not-recognised', 0],
  ])('a chip "%s" opens %s', async (text, testId, rows) => {
    const page = await openPage('/scanPage');
    await userEvent.click(await page.findByTestId('scan-start'));
    const chip = (await page.findAllByTestId('scan-chip', {}, { timeout: 5000 })).find(
      (c) => c.textContent === text,
    );
    await userEvent.click(chip as HTMLElement);
    const opened = await screen.findByTestId(testId, {}, { timeout: 5000 });
    // The rows come from a request, so their count is waited for; the sentence is there with the
    // page's first render.
    if (rows > 0)
      await waitFor(() => expect(within(opened).getAllByTestId('scan-product-row')).toHaveLength(rows));
    else expect(opened.textContent).toContain('未识别到Solar Kettle产品');
  });
});

describe('MyHomePage', () => {
  it('by route with an argument lists the key products; a link of number 2 opens apart from the app', async () => {
    const page = await openPage('/productidPage', 1);
    expect(await page.findByRole('heading', { name: 'Tessel products' })).toBeTruthy();
    await waitFor(() => expect(page.getAllByTestId('scan-product-row')).toHaveLength(5));
    await userEvent.click(page.getByRole('button', { name: 'Tessel product news' }));
    const frame = (await screen.findByTestId('scan-web-view')).querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe(`${origin()}/pages/news.html`);
    // Without allow-same-origin a sandboxed frame gets an opaque origin, so the page shown in it
    // cannot reach the app's storage or document.
    expect(frame?.getAttribute('sandbox')).not.toContain('allow-same-origin');
  });

  it('by route without an argument lists what a search without text finds', async () => {
    const page = await openPage('/productidPage');
    // The list differs from the five key products above, which shows that the route's argument
    // decides between the two sources.
    await waitFor(() => expect(page.getAllByTestId('scan-product-row')).toHaveLength(27));
  });
});

describe('listdetalisPage and PDFScreen', () => {
  it('lists the files with their icons; a PDF downloads and shows, another web file goes to the phone', async () => {
    const launched: string[] = [];
    launcher.use({ canOpen: async () => true, open: async (u) => void launched.push(u) });
    const saves: string[] = [];
    const fakeDownload: DownloadPort = {
      async download(_url, path) {
        saves.push(path);
        // The file is written before the download reports success, because the page reads it back
        // from the same store as soon as it has the path.
        await mem.write(path, new Uint8Array([37, 80, 68, 70]));
        return { status: 200, path };
      },
    };
    downloader.use(fakeDownload);
    pdfLoader.use({ load: () => ({ promise: Promise.resolve(fakeDocument), cancel: () => {} }) });
    // Any page would do: it puts the app's stack on screen, so the openers have something to push
    // onto.
    await openPage('/scanPage');
    act(() => {
      void openListdetalis(
        [
          { url: 'https://a.example/c.pdf', name: 'Catalogue' },
          { url: 'https://a.example/b.pdf?x=1', name: 'Brochure' },
        ],
        { image: 'https://a.example/p.svg', name: 'ZSM-100' },
        'Catalog',
      );
    });
    const docs = within(await screen.findByTestId('scan-documents'));
    const rows = docs.getAllByTestId('scan-menu-item');
    expect(rows.map((r) => r.textContent)).toEqual(['Catalogue', 'Brochure']);
    await userEvent.click(rows[1]);
    // An address with a query after .pdf goes to the launcher whole and is not downloaded; the
    // single path in saves at the end confirms it.
    expect(launched).toEqual(['https://a.example/b.pdf?x=1']);
    await userEvent.click(rows[0]);
    const pdf = within(await screen.findByTestId('scan-pdf-screen'));
    expect(await pdf.findByTestId('pdf-page-1')).toBeTruthy();
    expect(pdf.getByRole('heading', { name: 'Catalogue' })).toBeTruthy();
    // The saved file is named after the address, c.pdf, while the heading shows the document's own
    // name, Catalogue.
    expect(saves).toEqual(['/mem/documents/c.pdf']);
  });
});

describe('OverviewPage and PhotoPreview', () => {
  it('shows the description cleaned of scripts and handlers; the picture opens alone in the preview', async () => {
    await openPage('/scanPage');
    act(() => {
      void openOverview(
        '<p>Meter</p><img src="x" onerror="window.__probe=1"><script>window.__probe=2</script>',
        {
          image: 'https://a.example/p.svg',
          name: 'ZSM-100',
        },
      );
    });
    const overview = await screen.findByTestId('scan-overview');
    expect(overview.textContent).toContain('Meter');
    expect(overview.querySelector('script')).toBeNull();
    expect(overview.querySelector('[onerror]')).toBeNull();
    // The overview has other buttons, such as back, so the right one is found by the picture
    // inside it.
    await userEvent.click(
      within(overview)
        .getAllByRole('button')
        .find((b) => b.querySelector('.scan-picture')) as HTMLElement,
    );
    const preview = await screen.findByTestId('scan-photo-preview');
    expect([...preview.querySelectorAll('img[data-testid]')].map((i) => i.getAttribute('src'))).toEqual([
      'https://a.example/p.svg',
    ]);
    expect(preview.querySelectorAll('.swiper-slide')).toHaveLength(1);
  });

  it('opens on the picture given and closes with its cancel icon', async () => {
    await openPage('/scanPage');
    act(() => {
      void openPhotoPreview(['https://a/1.svg', 'https://a/2.svg', 'https://a/3.svg'], 2);
    });
    const preview = await screen.findByTestId('scan-photo-preview');
    // Index 2 is the third and last picture; its slide must be the active one, not merely present,
    // as all three are rendered.
    await waitFor(() =>
      expect(preview.querySelector('.swiper-slide-active [data-testid="scan-preview-2"]')).toBeTruthy(),
    );
    await userEvent.click(within(preview).getByRole('button', { name: 'close' }));
    // Closing takes away the preview alone, and the page it was opened over stays.
    expect(stack().map(([name]) => name)).toEqual(['/', '/scanPage']);
  });
});
