import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App, appTitle, logSystemLocale, prepareNavigation } from './app';
import './theme/app.css';

/** Builds the app object inside the toast layer and runs it; nothing else is initialised here. */
function main(): void {
  document.title = appTitle;
  logSystemLocale();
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
