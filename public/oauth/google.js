// Google returns the ID token in the fragment; hand it to the app window that opened us, same origin only.
(function () {
  var answer = new URLSearchParams(location.hash.slice(1));
  var message = { type: 'kestrivox-google', state: answer.get('state') };
  if (answer.get('id_token')) message.id_token = answer.get('id_token');
  else message.cancelled = true;
  if (window.opener) window.opener.postMessage(message, location.origin);
  window.close();
})();
