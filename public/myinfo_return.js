// The identity service redirects here with ?code=…&state=…. This page turns the reply into the
// app link "/<state>?code=…": it hands the link to the app window that opened the consent pop-up,
// or, without one, opens the app at that link.
(function () {
  var query = new URLSearchParams(window.location.search);
  var state = query.get('state') || '';
  var code = query.get('code');
  var link = '/' + encodeURIComponent(state) + (code === null ? '' : '?code=' + encodeURIComponent(code));
  var opener = null;
  try {
    opener = window.opener && window.opener.location.origin === window.location.origin ? window.opener : null;
  } catch (e) {
    opener = null;
  }
  if (opener) {
    // The app closes this window once it has the link: closing it here could reach the app first,
    // as a window given up without a return.
    opener.postMessage({ kind: 'tamsel-identity-return', link: link }, window.location.origin);
    document.getElementById('status').textContent = 'You can close this window and return to Tamsel.';
  } else {
    window.location.replace(link);
  }
})();
