// One PDF document from its web address; opened with type 1 it can be shared and (on Android)
// downloaded into the app's PDF folder.
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { PdfViewerState } from '../../controllers/common/pdf_viewer_state';
import { usePageState, useRouteArg } from '../../platform/page_scope';
import { isIOS } from '../../platform/platform';
import { LinearGradientButton } from '../../widgets/button/gradient_button';
import { GapHelper } from '../../widgets/gap_helper';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { MainAppBar } from '../../widgets/main_app_bar';
import { myLoadingView } from '../../widgets/my_loading_view';
import { PdfView } from '../../widgets/pdf_view';
import '../../widgets/widgets.css';

/**
 * Gives both actions one size. Two of them take 300 px, and the row adds 20 px of padding on each
 * side, so they sit side by side from a width of 340 px.
 */
function ActionButton({ text, onTap }: { text: string; onTap: () => void }) {
  return <LinearGradientButton width={150} height={44} radius={5} text={text} fontSize={16} onTap={onTap} />;
}

const PdfViewerPage = observer(function PdfViewerPage() {
  const arg = useRouteArg('/pdfViewer');
  // The address, the name and the type all come from this state, which is built from the route
  // argument.
  const state = usePageState(() => new PdfViewerState(arg));
  // Built once and placed in one of two slots. On iOS it takes the right one, and an empty `span`
  // holds the left, because `space-between` would put a lone child at the start. Elsewhere it
  // stands left of the download button.
  const share = <ActionButton text={tr('Share')} onTap={() => void state.share()} />;
  // The action row depends on the type alone, not on whether the document has loaded.
  return (
    <div className="zorbe-screen">
      <MainAppBar title={state.name} />
      <PdfView
        url={state.url}
        label={state.name}
        loading={myLoadingView()}
        failed={<LoadFailedView />}
        unopenable={<p className="zorbe-note">{tr('The file cannot be opened')}</p>}
      />
      {state.type === 1 && (
        <>
          {GapHelper.height10}
          <div
            data-testid="pdf-actions"
            style={{ display: 'flex', justifyContent: 'space-between', padding: '0 20px', flex: 'none' }}
          >
            {isIOS() ? <span /> : share}
            {isIOS() ? share : <ActionButton text={tr('DownLoad')} onTap={() => void state.downLoad()} />}
          </div>
          {GapHelper.height20}
        </>
      )}
    </div>
  );
});

export default PdfViewerPage;
