// The registration form that the event and course families serve as a web page inside the app:
// the fields, and the script that posts them and tells the app on its "Toast" channel.

export function escapeHtml(s: string): string {
  return s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] as string,
  );
}

export interface FormTexts {
  name: string;
  company: string;
  job: string;
  phone: string;
  submit: string;
  done: string;
  failed: string;
}

export interface RegistrationForm {
  lang: 'zh' | 'en';
  /** Who opens the form for what (the page carries no app token). */
  ticket: string;
  /** The script's nonce, as the page's Content-Security-Policy allows it. */
  nonce: string;
  texts: FormTexts;
  /** Where the fields are posted. */
  submitPath: string;
  /** Framed in the browser build, also post the bare text (for frames that take it so). */
  alsoPostBareText?: boolean;
}

/** The form and its script, for the body of the page. */
export function registrationForm(f: RegistrationForm): string {
  const t = f.texts;
  const bare = f.alsoPostBareText ? `\n      window.parent.postMessage('1', '*');` : '';
  return `<form id="f">
<input type="hidden" name="lang" value="${f.lang === 'zh' ? '1' : '2'}">
<input type="hidden" name="ticket" value="${escapeHtml(f.ticket)}">
<label for="name">${t.name}</label><input id="name" name="name" autocomplete="name" required>
<label for="company">${t.company}</label><input id="company" name="company" autocomplete="organization" required>
<label for="jobtitle">${t.job}</label><input id="jobtitle" name="jobtitle" autocomplete="organization-title">
<label for="phone">${t.phone}</label><input id="phone" name="phone" type="tel" autocomplete="tel">
<button type="submit">${t.submit}</button>
<div id="msg" role="status"></div>
</form>
<script nonce="${f.nonce}">
(function () {
  var form = document.getElementById('f');
  var msg = document.getElementById('msg');
  // Tells the app that the registration went through: "1" on its "Toast" channel. The phone's web
  // view gives the page a Toast object; framed in the browser build, the page posts to the window
  // around it, in the channel's envelope.
  function notifyApp() {
    if (window.Toast && typeof window.Toast.postMessage === 'function') {
      window.Toast.postMessage('1');
    } else if (window.parent && window.parent !== window) {
      window.parent.postMessage({ channel: 'Toast', message: '1' }, '*');${bare}
    }
  }
  form.addEventListener('submit', function (ev) {
    ev.preventDefault();
    msg.className = '';
    msg.textContent = '';
    fetch(${JSON.stringify(f.submitPath)}, { method: 'POST', body: new FormData(form) })
      .then(function (r) { return r.json(); })
      .then(function (reply) {
        if (reply && reply.code === 0) {
          msg.className = 'ok';
          msg.textContent = ${JSON.stringify(t.done)};
          notifyApp();
        } else {
          msg.className = 'err';
          msg.textContent = (reply && typeof reply.msg === 'string' && reply.msg) || ${JSON.stringify(t.failed)};
        }
      })
      .catch(function () {
        msg.className = 'err';
        msg.textContent = ${JSON.stringify(t.failed)};
      });
  });
})();
</script>`;
}
