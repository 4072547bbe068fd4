/*
 * Lays out a certificate from its model at whatever width the caller gives, deriving the height
 * from one fixed ratio. The background fills the frame and the text block follows it, with fixed
 * pictures for the heading band, seal and signature. Background and logos come from the
 * certificate through `Utils.getImageUrl`, while the wording goes through `tr`. It holds no state,
 * so the same certificate and width give the same layout.
 */
import { tr } from '../../app_locale';
import type { CertificatesModel } from '../../models/certificates_model';
import { Utils } from '../../utils/utils';
import { AssetImage } from '../assets';
import './certificate_view.css';

/** A certificate's width over its height: 334 to 477. */
export const certificateAspect = 0.70020964360587;

/**
 * A course certificate as a document, `width` points wide: the background, the heading band, the
 * two logos, the statement with the course, the closing line, the signer with seal and signature,
 * the number and the date of issue.
 */
export function CertificateView({ certificate, width }: { certificate: CertificatesModel; width: number }) {
  // A blank background falls back to the bundled picture. The height follows from the width: 334
  // wide gives 334 / 0.7002… = 477 high, and the heading band is 22 narrower, 312. A missing logo
  // leaves its span empty, so the row keeps two slots. A null title, number or date becomes an
  // empty string before it reaches `tr`, so the surrounding wording still appears.
  const background = certificate.cBackground;
  return (
    <div
      className="certificate-view"
      data-testid="certificate-view"
      style={{ width, height: width / certificateAspect }}
    >
      {Utils.isAllBlanks(background) ? (
        <AssetImage name="assets/images/medal/c_bg.png" width={width} className="certificate-view-bg" />
      ) : (
        <img src={Utils.getImageUrl(background)} width={width} alt="" className="certificate-view-bg" />
      )}
      <div className="certificate-view-text">
        <div className="certificate-view-head" style={{ width: width - 22 }}>
          <AssetImage name="assets/images/medal/head_bg.png" width={width - 22} />
          <span>{tr('Authorized Certificate')}</span>
        </div>
        <div className="certificate-view-logos">
          <span>
            {certificate.cLogo && <img src={Utils.getImageUrl(certificate.cLogo)} height={18} alt="" />}
          </span>
          <span>
            {certificate.pLogo && <img src={Utils.getImageUrl(certificate.pLogo)} height={26} alt="" />}
          </span>
        </div>
        <p className="certificate-view-statement">
          {tr('This certificate')}
          <b>{tr('courseCer', { title: certificate.title ?? '' })}</b>
        </p>
        <p className="certificate-view-wish">{tr('Stay hungry')}</p>
        <div className="certificate-view-signer">
          <span>{tr('Sincerely')}</span>
          <AssetImage name="assets/images/medal/zhang.png" height={73} className="certificate-view-seal" />
          <AssetImage
            name="assets/images/medal/sign_name.png"
            height={32}
            className="certificate-view-sign"
          />
          <span>{tr('President of ZORBE Global')}</span>
        </div>
        <div className="certificate-view-facts">
          <div>{tr('Certificate No.:', { no: certificate.number ?? '' })}</div>
          <div>{tr('Issue Date:', { date: certificate.createAt ?? '' })}</div>
        </div>
      </div>
    </div>
  );
}
