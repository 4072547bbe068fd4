// Markup that the HTML renderer must leave inert: the unit tests check the cleaned text, the
// end-to-end test renders it in Chromium and checks that nothing ran. Every payload that runs
// would raise `window.__pwned` (or open a dialog); each row names what must be gone from the output.
export const hostileHtml: ReadonlyArray<[name: string, html: string, danger: RegExp]> = [
  ['script tag', '<p>a</p><script>top.__pwned=(top.__pwned||0)+1</script>', /<script|__pwned/i],
  ['onerror', '<img src="/none.png" onerror="top.__pwned=(top.__pwned||0)+1">', /onerror|__pwned/i],
  [
    'javascript link',
    '<a id="js-link" href="javascript:top.__pwned=(top.__pwned||0)+1">tap</a>',
    /javascript:/i,
  ],
  ['encoded javascript link', '<a id="enc-link" href="jav&#x09;ascript:alert(1)">tap 2</a>', /ascript:/i],
  ['iframe', '<iframe src="https://evil.example/"></iframe>', /<iframe/i],
  ['srcdoc frame', '<iframe srcdoc="<script>top.__pwned=1</script>"></iframe>', /iframe|srcdoc/i],
  ['svg onload', '<svg onload="top.__pwned=(top.__pwned||0)+1"><circle r="4"/></svg>', /onload/i],
  ['svg script', '<svg><script>top.__pwned=(top.__pwned||0)+1</script></svg>', /<script/i],
  ['object', '<object data="data:text/html,<script>top.__pwned=1</script>"></object>', /<object/i],
  ['form', '<form action="https://evil.example"><input name="p"></form>', /<form|<input|action=/i],
  ['style sheet', '<style>body{display:none}</style><p>x</p>', /<style/i],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">', /<meta/i],
  ['data link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', /href="data:/i],
  [
    'mouse handler',
    '<div id="hover" onclick="top.__pwned=1" onmouseover="top.__pwned=1">x</div>',
    /onclick|onmouseover/i,
  ],
  ['autofocus handler', '<details open ontoggle="top.__pwned=(top.__pwned||0)+1">d</details>', /ontoggle/i],
  // Loads from elsewhere that no picture check sees: each would fetch from evil.example.
  [
    'style url',
    '<p style="color:red;background-image:url(https://evil.example/a.png)">styled</p>',
    /evil\.example/i,
  ],
  [
    'escaped style url',
    '<p style="background:u\\72l(https://evil.example/b.png)">esc 1</p>',
    /evil\.example/i,
  ],
  [
    'spaced escape style url',
    '<p style="background:\\75 rl(\'//evil.example/c.png\')">esc 2</p>',
    /evil\.example/i,
  ],
  [
    'image-set',
    '<p style="background-image:image-set(\'https://evil.example/d.png\' 1x)">set</p>',
    /evil\.example/i,
  ],
  [
    'prefixed image-set',
    '<p style="background-image:-webkit-image-set(&quot;https://evil.example/e.png&quot; 1x)">set 2</p>',
    /evil\.example/i,
  ],
  ['cursor url', '<p style="cursor:url(https://evil.example/f.cur),auto">cur</p>', /evil\.example/i],
  [
    'background attribute',
    '<table background="https://evil.example/g.png"><tr><td background="//evil.example/h.png">1</td></tr></table>',
    /evil\.example|background=/i,
  ],
  [
    'svg paint from another document',
    '<svg width="9" height="9"><rect width="9" height="9" fill="url(https://evil.example/i.svg#p)"/></svg>',
    /evil\.example/i,
  ],
  [
    'svg reference to another document',
    '<svg width="9" height="9"><defs><pattern id="p" href="https://evil.example/j.svg#q"/></defs><rect width="9" height="9" fill="url(#p)"/></svg>',
    /evil\.example/i,
  ],
];
