// A document downloaded into the documents folder and shown.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { PdfScreenController } from '../../controllers/scan/pdf_screen_controller';
import { logLine } from '../../http/log';
import { files } from '../../platform/files';
import { useDialogArg, usePageState } from '../../platform/page_scope';
import { MainAppBar } from '../../widgets/main_app_bar';
import { PdfView } from '../../widgets/pdf_view';
import type { PdfScreenArg } from './scan_openers';
import '../../widgets/widgets.css';
import './pdf_screen_page.css';

/**
 * The controller takes the document's address and name and exposes the path of the local copy.
 * Until that path is set a progress bar shows; then the PDF view reads the file through the files
 * port as base64, which is turned into bytes here.
 */
function bytesOf(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  // atob gives one character per byte, with codes 0 to 255, so each code is the byte: "QUI="
  // becomes "AB" and then 65, 66.
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

const PDFScreen = observer(function PDFScreen() {
  const arg = useDialogArg<PdfScreenArg>();
  const c = usePageState(() => new PdfScreenController(String(arg?.url ?? ''), String(arg?.name ?? '')));
  const path = c.path;
  // Kept the same between renders until the path changes, so a render alone does not hand the view
  // a new reader.
  const read = useCallback(async () => bytesOf(await files.impl.readBase64(path)), [path]);
  logLine(path);
  return (
    <div className="zorbe-screen" data-testid="scan-pdf-screen">
      <MainAppBar title={c.title} />
      {path === '' ? (
        <div className="pdf-screen-bar" role="progressbar" aria-label="downloading" />
      ) : (
        <PdfView url={path} read={read} loading={null} failed={<span>This file cannot be shown</span>} />
      )}
    </div>
  );
});

export default PDFScreen;
