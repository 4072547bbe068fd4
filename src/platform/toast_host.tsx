/*
 * Draws the toasts held by toastLayer inside a polite live region, redrawing when one is added,
 * starts leaving or is removed; a toast's own body wins over its text.
 */
import { observer } from 'mobx-react-lite';
import { toastLayer } from './toast';

/** Centred toasts over everything; touches pass through to the page. */
export const ToastHost = observer(function ToastHost() {
  return (
    <div className="zorbe-toasts" aria-live="polite">
      {toastLayer.items.map((t) => (
        <div
          key={t.id}
          className={t.leaving ? 'zorbe-toast zorbe-toast-leaving' : 'zorbe-toast'}
          role="status"
        >
          {t.body ?? <div className="zorbe-toast-text">{t.text}</div>}
        </div>
      ))}
    </div>
  );
});
