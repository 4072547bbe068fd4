import { observer } from 'mobx-react-lite';
import {
  documentIcon,
  documentName,
  documentsOfKind,
  openDocument,
} from '../../controllers/product/product_documents';
import type { JsonMap } from '../../models/json_reader';
import { ProductDetail } from '../../models/product_detail';
import { usePageState, useRouteArg } from '../../platform/page_scope';
import { AssetImage } from '../../widgets/assets';
import { MainAppBar } from '../../widgets/main_app_bar';
import { DocumentPageHead } from '../../widgets/product/document_page_head';
import '../../widgets/widgets.css';
import './certificate_page.css';

/** One file: its icon by file type, its name, an arrow; a tap opens it in the PDF viewer. */
function ItemWidget({ type, entry }: { type: string; entry: JsonMap }) {
  return (
    <div className="certificate-item">
      <button
        type="button"
        className="zorbe-plain-button zorbe-tap certificate-row"
        onClick={() => void openDocument(type, entry)}
      >
        <AssetImage name={`assets/images/product/${documentIcon(entry)}.png`} width={24} height={24} />
        <span className="zorbe-ellipsis certificate-name">{documentName(entry)}</span>
        <AssetImage name="assets/images/training/icon_arrow_right_24.png" width={24} height={24} />
      </button>
      <div className="certificate-line" />
    </div>
  );
}

/** The files of the document kind the detail was marked with, titled with that kind. */
const CertificatePage = observer(function CertificatePage() {
  const arg = useRouteArg('/certificatePage');
  // What the page shows is read once, when it opens.
  const s = usePageState(() => {
    const detail = arg ?? new ProductDetail();
    return { detail, files: documentsOfKind(detail) };
  });
  const type = s.detail.type;
  return (
    <div className="zorbe-screen">
      <MainAppBar title={type} />
      <div className="zorbe-scroll">
        <DocumentPageHead detail={s.detail} title={type} />
        {s.files.map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed and a file may come twice
          <ItemWidget key={i} type={type} entry={entry} />
        ))}
      </div>
    </div>
  );
});

export default CertificatePage;
