import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { toastLayer } from '../platform/toast';

// The cards come with the pictures' table, which the entry does without: a card follows a tap
// on a page that has loaded it already.
const ToastWidget = lazy(() => import('./toast_widget').then((m) => ({ default: m.ToastWidget })));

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
          {t.card ? (
            <Suspense fallback={null}>
              <ToastWidget kind={t.card.kind} text={t.card.text} />
            </Suspense>
          ) : (
            (t.body ?? <div className="zorbe-toast-text">{t.text}</div>)
          )}
        </div>
      ))}
    </div>
  );
});
