// For reference: 5,000 plain rows laid out at once, no list code; what the machine gives at best.
import type { BenchPage } from './main';

export const plainPage: BenchPage = {
  render: (params) => {
    const rows = Array.from({ length: Number(params.get('rows') ?? 5000) }, (_, i) => `row ${i}`);
    return (
      <ul
        className="plain"
        style={{ height: '100%', overflowY: 'auto', margin: 0, padding: 0, listStyle: 'none' }}
      >
        {rows.map((text) => (
          <li
            key={text}
            style={{ padding: '12px 40px 12px 16px', borderBottom: '1px solid #eee', fontSize: 15 }}
          >
            {text}
          </li>
        ))}
      </ul>
    );
  },
  scroller: () => document.querySelector<HTMLElement>('ul.plain'),
};
