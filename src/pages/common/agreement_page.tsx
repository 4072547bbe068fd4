// A title and a formatted (HTML) text, cleaned by the app's one HTML renderer.
import { useState } from 'react';
import { useRouteArg } from '../../platform/page_scope';
import { HtmlView } from '../../widgets/html_view';
import { MainAppBar } from '../../widgets/main_app_bar';
import '../../widgets/widgets.css';

/**
 * A missing argument or a value of another kind becomes an empty text, so the page still opens.
 */
function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

export default function AgreementPage() {
  const arg = useRouteArg('/agreementPage');
  // The initializer runs once, on the first render, so the title and content stay fixed while the
  // page is open.
  const [{ title, content }] = useState(() => ({ title: textOf(arg?.title), content: textOf(arg?.content) }));
  return (
    <div className="zorbe-screen">
      <MainAppBar title={title} />
      <div data-testid="agreement-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <HtmlView html={content} style={{ padding: 16 }} />
      </div>
    </div>
  );
}
