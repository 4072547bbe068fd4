// The page for a recognised text that matched no product.
import { useDialogArg } from '../../platform/page_scope';
import { MainAppBar } from '../../widgets/main_app_bar';
import type { MyHomePagewuArg } from './scan_openers';
import '../../widgets/widgets.css';
import './my_home_page.css';

/**
 * Puts the recognised text into the title and into a sentence saying that no such product was
 * recognised.
 */
export default function MyHomePagewu() {
  const arg = useDialogArg<MyHomePagewuArg>();
  // Anything but a string becomes an empty text, so the sentence still renders, just without a
  // name.
  const ptxt = typeof arg?.ptxt === 'string' ? arg.ptxt : '';
  return (
    <div className="zorbe-screen" data-testid="scan-not-recognised">
      <MainAppBar title={ptxt} />
      <div style={{ height: 'calc(100% - 120px)', overflowY: 'auto' }}>
        <div className="my-home-pagewu-text">{`未识别到${ptxt}产品`}</div>
      </div>
    </div>
  );
}
