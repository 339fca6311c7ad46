// The return page of a web view flow: tells the hosting app (the parent window, on this page's own
// origin) where the frame has arrived, with the web view's secret when this page was handed one.
(function () {
  if (window.parent === window) return;
  var here = new URL(window.location.href);
  var secret = new URLSearchParams(here.hash.replace(/^#/, '')).get('web_view_secret');
  var message = { channel: 'web_view_url_change', data: { url: here.href } };
  if (secret) message.secret = secret;
  window.parent.postMessage(message, here.origin);
})();
