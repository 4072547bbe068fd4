import { observer } from 'mobx-react-lite';
import { tr } from '../app_locale';
import { vars } from '../theme/tokens';
import { LinearGradientButton } from './button/gradient_button';

/**
 * What a page shows in place of content that could not be loaded: the network failure and the
 * advice to check the network, with a reload button when the page can load again.
 */
export const LoadFailedView = observer(function LoadFailedView({ onRetry }: { onRetry?: () => void }) {
  return (
    <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <div style={{ color: vars.textStrong, fontSize: 16, fontWeight: 700 }}>{tr('networkFailure')}</div>
      <div style={{ fontSize: 14, color: vars.textMuted }}>{tr('checkNetwork')}</div>
      {onRetry && (
        <div style={{ marginTop: 20 }}>
          <LinearGradientButton width={150} radius={5} text={tr('reload')} onTap={onRetry} />
        </div>
      )}
    </div>
  );
});
