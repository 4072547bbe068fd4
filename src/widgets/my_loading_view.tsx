import type { ReactElement } from 'react';
import { IonSpinner } from './ionic/ion_spinner';

function LoadingView() {
  return (
    <div style={{ width: 30, height: 30, flex: 'none' }} role="progressbar" aria-busy="true">
      <IonSpinner name="lines-sharp" style={{ width: 30, height: 30, color: 'rgba(153,153,153,0.5)' }} />
    </div>
  );
}

let shared: ReactElement | undefined;

/** The shared waiting spinner that pages centre while their first data loads (one view, made on first use). */
export function myLoadingView(): ReactElement {
  shared ??= <LoadingView />;
  return shared;
}
