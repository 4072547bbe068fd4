// The scan page: the camera's preview over the whole page, the frame with its sweeping line, and
// under it the start button, the result chips or the hint box.
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { CustomCameraController, type ResultEntry } from '../../controllers/scan/custom_camera_controller';
import { usePageState } from '../../platform/page_scope';
import { isNative } from '../../platform/platform';
import { showToast } from '../../platform/toast';
import { colors } from '../../theme/tokens';
import { AssetImage, assetUrl } from '../../widgets/assets';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import { MainAppBar } from '../../widgets/main_app_bar';
import { Chevron } from '../../widgets/scan/menu_item';
import { openDetails, openMyHomePage, openMyHomePagewu, openWebView } from './scan_openers';
import '../../widgets/widgets.css';
import './custom_camera_page.css';

/**
 * A controller created by the page and handed down as c holds the cameras, the scan's state and
 * its results; the preview, the overlay and the chips render from it and pass taps back to it.
 * While its camera list is null, a loading text stands in for them. Scans leave this page through
 * the callbacks given to the controller, which show a toast or open the web view, a product, a
 * product list or the page for an unmatched text. The sweeping line alone bypasses React and is
 * moved straight on its element.
 */
type Props = { c: CustomCameraController };

/**
 * The line follows the 10 ms steps on its own element, outside React: a render every 10 ms would
 * keep interrupting, and so hold back for ever on a busy phone, the first render of a page opened
 * over this one (React does not let a suspended page's retry expire).
 */
function ScanLine({ c }: Props) {
  const line = useRef<HTMLDivElement>(null);
  // The effect returns autorun's disposer, so the line stops following the controller on unmount
  // or when c changes.
  useEffect(
    () =>
      autorun(() => {
        // Read ahead of the element check: autorun follows only what a run reads, so a run without
        // an element would otherwise leave it with nothing to follow and the line would stand
        // still.
        const y = c.position.y;
        if (line.current) line.current.style.transform = `translateY(${y}px)`;
      }),
    [c],
  );
  return (
    <div ref={line} className="scan-camera-line">
      <AssetImage name="assets/images/scan/23.png" style={{ width: '100%', height: 'auto' }} />
    </div>
  );
}

const Preview = observer(function Preview({ c }: Props) {
  const video = useRef<HTMLVideoElement>(null);
  // Both are read during render, where observer tracks them, and are the effect's dependencies: a
  // new camera controller or a change of readiness attaches the preview again.
  const controller = c.controller;
  const ready = c.isCameraReady;
  useEffect(() => {
    // On the phone no video element is rendered, so attachPreview is called with null there.
    if (ready) controller?.attachPreview(video.current);
  }, [controller, ready]);
  return (
    <div className="scan-camera-preview">
      <div className="scan-camera-fade" style={{ opacity: ready ? 0 : 1 }}>
        <IonSpinner name="circular" style={{ color: colors.white }} aria-label="loading" />
      </div>
      {/* On the phone the camera draws behind the page, which stays clear there. */}
      {!isNative() && (
        <video
          ref={video}
          className="scan-camera-video"
          data-testid="scan-camera-video"
          muted
          playsInline
          style={{ opacity: ready ? 1 : 0 }}
        />
      )}
    </div>
  );
});

/**
 * The thumbnail is the controller's one picture of the scan, so all chips show the same image;
 * without a result or a picture an empty span takes its place.
 */
const Chip = observer(function Chip({ c, entry }: Props & { entry: ResultEntry }) {
  return (
    <button
      type="button"
      className="scan-camera-chip"
      data-testid="scan-chip"
      onClick={() => void c.onChipPressed(entry)}
    >
      {c.hasResult && c.resultImage ? (
        // The thumbnail keeps its tap to itself.
        <img className="scan-camera-thumb" src={c.resultImage} alt="" onClick={(e) => e.stopPropagation()} />
      ) : (
        <span className="scan-camera-thumb" />
      )}
      <span className="scan-camera-chip-text zorbe-ellipsis">{CustomCameraController.ptxtOf(entry)}</span>
      <Chevron color={colors.white} />
    </button>
  );
});

/**
 * What stands under the frame is chosen in order: the start button while there is no result and it
 * is wanted, else the chips if results has entries, else the hint. A finished scan with an empty
 * results list thus shows the hint, with no sweeping line.
 */
const Overlay = observer(function Overlay({ c }: Props) {
  return (
    <div className="scan-camera-overlay">
      <AssetImage name="assets/images/scan/21.png" className="scan-camera-header" />
      <div className="scan-camera-gap" />
      <button
        type="button"
        className="scan-camera-frame"
        aria-label="scan again"
        data-testid="scan-frame"
        style={{ backgroundImage: `url("${assetUrl('assets/images/scan/24.png')}")` }}
        onClick={() => c.onFramePressed()}
      >
        {!c.hasResult && <ScanLine c={c} />}
      </button>
      {!c.hasResult && <div className="scan-camera-gap" />}
      {!c.hasResult && c.showStartButton ? (
        <button
          type="button"
          className="scan-camera-start"
          aria-label="start"
          data-testid="scan-start"
          onClick={() => c.onStartPressed()}
        >
          <AssetImage name="assets/images/scan/22.png" style={{ width: 70, height: 70 }} />
        </button>
      ) : c.results.length > 0 ? (
        <div className="scan-camera-chips" data-testid="scan-chips">
          {c.results.map((entry, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the chips are fixed until the next scan
            <Chip key={i} c={c} entry={entry} />
          ))}
        </div>
      ) : (
        <div className="scan-camera-hint" data-testid="scan-hint">
          {c.hintText}
        </div>
      )}
    </div>
  );
});

const CustomCameraPage = observer(function CustomCameraPage() {
  const c = usePageState(
    () =>
      new CustomCameraController({
        toast: (text) => void showToast(text),
        nav: {
          openWebView: (url) => void openWebView(url),
          openDetails: (product, fromScan) => void openDetails(product, fromScan),
          openProductList: (text) => void openMyHomePage(text),
          openNotRecognised: (ptxt) => void openMyHomePagewu(ptxt),
        },
      }),
  );
  useEffect(() => {
    if (!isNative()) return;
    const root = document.documentElement;
    // The class sits on the document's root, outside this page's tree, so React does not take it
    // away; without the cleanup it would outlast the page.
    root.classList.add('scan-camera-through');
    return () => root.classList.remove('scan-camera-through');
  }, []);
  // Only null counts as loading. An empty camera list still draws the preview and the overlay.
  return (
    <div className="scan-camera-page" data-testid="scan-camera-page">
      <MainAppBar />
      <div className="scan-camera-body" style={{ background: isNative() ? 'transparent' : colors.black }}>
        {c.cameras === null ? (
          <div className="scan-camera-loading">Loading...</div>
        ) : (
          <>
            <Preview c={c} />
            <Overlay c={c} />
          </>
        )}
      </div>
    </div>
  );
});

export default CustomCameraPage;
