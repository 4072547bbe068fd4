import { observer } from 'mobx-react-lite';
import { tr } from '../app_locale';
import { vars } from '../theme/tokens';

/** Shown by lists in place of their rows when they are empty. */
export const NoDataWidget = observer(function NoDataWidget() {
  return (
    <div
      style={{
        width: '100%',
        height: 300,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 22,
        color: vars.textMuted,
      }}
    >
      {tr('No data')}
    </div>
  );
});
