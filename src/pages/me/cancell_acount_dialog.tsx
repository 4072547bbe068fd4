/*
 * Asks the user to confirm cancelling the account and hands the answer back as a boolean.
 * `askAccountCancellation()` shows the dialog and waits; each button closes it through `goBack`
 * with its answer, and that value becomes the result. Nothing is cancelled here, so acting on a
 * `true` is up to the caller.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { useBackHandler } from '../../platform/page_scope';
import { goBack, showDialog } from '../../utils/openers';
import '../../widgets/widgets.css';
import './setting_page.css';

/** The account cancellation's question over the whole screen; only its two buttons close it. */
export const CancellAcountDialog = observer(function CancellAcountDialog() {
  // The back key does not answer it.
  useBackHandler(() => true);
  // The backdrop has no click handler, so a tap beside the card does nothing. The title's `id`
  // must match `aria-labelledby`, which gives the dialog its spoken name.
  return (
    <div className="zorbe-dialog-backdrop cancel-account-backdrop">
      <div
        className="cancel-account-card"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="cancel-account-title"
      >
        <div id="cancel-account-title" className="cancel-account-title">
          {tr('Account Cancellation')}
        </div>
        <div className="cancel-account-text">{tr('You can cancel your account at any time')}</div>
        <div className="cancel-account-buttons">
          <button
            type="button"
            className="zorbe-plain-button cancel-account-no"
            onClick={() => goBack(false)}
          >
            {tr('cancel?')}
          </button>
          <button
            type="button"
            className="zorbe-plain-button cancel-account-yes"
            onClick={() => goBack(true)}
          >
            {tr('confirm?')}
          </button>
        </div>
      </div>
    </div>
  );
});

/** Shows the dialog; true once "confirm?" has closed it. */
export async function askAccountCancellation(): Promise<boolean> {
  // The strict comparison turns everything but `true` into a no: `false` from the first button,
  // and also an undefined result.
  return (await showDialog<boolean>(CancellAcountDialog)) === true;
}
