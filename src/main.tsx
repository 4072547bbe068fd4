import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App, appTitle, prepareNavigation } from './app';
import { phoneLocale } from './platform/locale';
import './theme/app.css';

/** Builds the app object inside the toast layer and runs it; nothing else is initialised here. */
function main(): void {
  document.title = appTitle;
  // The toolkit's own texts are declared for English only; the line records the phone's choice.
  console.log(`当前系统语言环境: ${phoneLocale.impl.current()}`);
  prepareNavigation();
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html lacks #root');
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

main();
