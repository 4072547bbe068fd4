// The fixed page that reports a missing network connection. Its texts stay in English.

import { vars } from '../../theme/tokens';
import { AssetImage } from '../../widgets/assets';
import { LinearGradientButton } from '../../widgets/button/gradient_button';
import { GapHelper } from '../../widgets/gap_helper';
import { MainAppBar } from '../../widgets/main_app_bar';
import { useElementWidth } from '../../widgets/screen_width';
import '../../widgets/widgets.css';

export default function ErrorPage() {
  // The button is the page's width less 64.
  const [column, width] = useElementWidth<HTMLDivElement>();
  return (
    <div className="zorbe-screen">
      <MainAppBar />
      <div
        ref={column}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        {GapHelper.getGapVertical(144)}
        <AssetImage name="assets/images/no_network.png" width={127} />
        {GapHelper.getGapVertical(24)}
        <div className="zorbe-lines2" style={{ color: vars.textStrong, fontSize: 20, fontWeight: 700 }}>
          Network connection failure
        </div>
        {GapHelper.height1}
        <div style={{ color: vars.textMuted, fontSize: 14 }}>
          Please check your network settings or reload
        </div>
        {GapHelper.height33}
        {/* The page does not know what failed to load, so "Reload" has nothing to do. */}
        <LinearGradientButton
          width={Math.max(width - 64, 0)}
          height={44}
          radius={5}
          text="Reload"
          fontSize={16}
          fontWeight={700}
        />
      </div>
    </div>
  );
}
