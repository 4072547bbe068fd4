import { observer } from 'mobx-react-lite';
import { tr } from '../app_locale';
import { useBackHandler, useDialogArg } from '../platform/page_scope';
import { goBack, showDialog } from '../utils/openers';
import { AssetImage } from './assets';
import './widgets.css';
import { vars } from '../theme/tokens';

/** The notice that a requested catalogue file is too large to be made at once. Its argument is the close action. */
export const CreateDialog = observer(function CreateDialog() {
  const onClose = useDialogArg<() => void>();
  // Only the close icon closes the notice.
  useBackHandler(() => true);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.5)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        style={{
          position: 'relative',
          margin: '0 16px',
          height: 180,
          borderRadius: 10,
          background: vars.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            padding: '0 16px 9px',
            color: vars.textStrong,
            fontSize: 16,
            fontWeight: 700,
            textAlign: 'center',
          }}
        >
          {tr('The file is too large')}
        </div>
        <button
          type="button"
          className="zorbe-plain-button"
          aria-label={tr('close')}
          onClick={() => {
            goBack();
            onClose?.();
          }}
          style={{ position: 'absolute', top: 3, right: 8 }}
        >
          <AssetImage name="assets/images/me/icon_close_24.png" width={24} />
        </button>
      </div>
    </div>
  );
});

/** Shows the notice over the current page; `onClose` runs after its close icon has closed it. */
export function showCreateDialog(onClose?: () => void): Promise<unknown> {
  return showDialog(CreateDialog, onClose);
}
