/*
 * Builds a page state from the route argument and shows the certificate that this state holds. A
 * wrapper around the certificate marks what is to be drawn; the page count and the button stand
 * outside it and so stay out of the picture.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { tr } from '../../app_locale';
import { CertificatesPageState } from '../../controllers/training/certificates_page_state';
import { usePageState, useRouteArg } from '../../platform/page_scope';
import { LinearGradientButton } from '../../widgets/button/gradient_button';
import { MainAppBar } from '../../widgets/main_app_bar';
import { useScreenWidth } from '../../widgets/screen_width';
import { CertificateView } from '../../widgets/training/certificate_view';
import '../../widgets/widgets.css';
import './certificates_page.css';

/** A course certificate, drawn into a picture two seconds after opening; "Share" hands that picture on. */
const CertificatesPage = observer(function CertificatesPage() {
  const arg = useRouteArg('/certificatesPage');
  const view = useRef<HTMLDivElement>(null);
  // React fills the ref once the wrapper is mounted, so the state gets a function that reads it
  // when the drawing is due, not the element itself.
  const s = usePageState((timers) => new CertificatesPageState(arg, timers, () => view.current));
  // The sizes follow the screen: at 414 wide the certificate gets 374 and the button 350.
  const width = useScreenWidth();
  return (
    <div className="zorbe-screen" data-testid="certificates-page">
      <MainAppBar title={tr('Certificates')} />
      <div className="zorbe-scroll certificates-page-body">
        <div ref={view} className="certificates-page-view">
          <CertificateView certificate={s.certificate} width={width - 40} />
        </div>
        <div className="certificates-page-count">1/1</div>
        <LinearGradientButton width={width - 64} radius={5} text={tr('Share')} onTap={() => s.share()} />
      </div>
    </div>
  );
});

export default CertificatesPage;
