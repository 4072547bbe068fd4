// A page with a loading cover over it, shown while the operation's flag is set. While the cover
// shows, the back action tells the callback, clears the flag and lets the page close.
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import type { BackPressType, Operation } from '../../controllers/scan/operation';
import { useBackHandler } from '../../platform/page_scope';
import { IonSpinner } from '../ionic/ion_spinner';
import './scan.css';

export interface LoadingScaffoldProps {
  operation: Operation;
  backPressType: BackPressType;
  onBackPressed: (type: BackPressType) => void;
  children: ReactNode;
}

export const LoadingScaffold = observer(function LoadingScaffold({
  operation,
  backPressType,
  onBackPressed,
  children,
}: LoadingScaffoldProps) {
  useEffect(() => {
    operation.reset();
    // Any change of the flag closes the keyboard.
    return reaction(
      () => operation.showLoading,
      () => (document.activeElement as HTMLElement | null)?.blur?.(),
    );
  }, [operation]);
  useBackHandler(() => {
    operation.onBack(backPressType, onBackPressed);
    return false;
  });
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {children}
      {operation.showLoading && (
        <div className="scan-loading-cover" data-testid="scan-loading">
          <div className="scan-loading-box">
            <IonSpinner name="circular" style={{ width: 28, height: 28, color: '#fff' }} />
            <span>Loading...</span>
          </div>
        </div>
      )}
    </div>
  );
});
