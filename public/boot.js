// Starts the app once the page's own first frame is on screen. The build lists the app's scripts
// as preloads (so they download at once, beside the first frame's pictures) and this file puts them
// in the page, in order, once the page has loaded (the frame's pictures, its icon font and those
// scripts) and the frame, its pictures included, has been painted: the frame shows whole before the
// app's code takes the main thread. (A file of its own: the page's security policy runs no inline
// script.)
(function () {
  var scripts = document.querySelectorAll('link[rel="preload"][as="script"][data-app-script]');
  if (scripts.length === 0) return;
  var started = false;
  function start() {
    if (started) return;
    started = true;
    for (var i = 0; i < scripts.length; i += 1) {
      var script = document.createElement('script');
      script.src = scripts[i].href;
      script.async = false;
      document.body.appendChild(script);
    }
  }
  function soon() {
    setTimeout(start, 0);
  }
  // The browser tells of each largest paint; the frame's own picture is the one waited for (it
  // is drawn after the page's load, once decoded). Without that report, two frames after the
  // pictures are decoded.
  function afterPicturesPainted() {
    var pictures = document.querySelectorAll('#first-frame img');
    if (pictures.length === 0) {
      requestAnimationFrame(soon);
      return;
    }
    var kinds = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
    if (kinds.indexOf('largest-contentful-paint') >= 0) {
      new PerformanceObserver(function (list) {
        var entries = list.getEntries();
        for (var i = 0; i < entries.length; i += 1) {
          for (var j = 0; j < pictures.length; j += 1) {
            if (entries[i].element === pictures[j]) soon();
          }
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    } else {
      var decoded = [];
      for (var k = 0; k < pictures.length; k += 1) {
        decoded.push(pictures[k].decode ? pictures[k].decode().catch(function () {}) : null);
      }
      Promise.all(decoded).then(function () {
        requestAnimationFrame(function () {
          requestAnimationFrame(soon);
        });
      });
    }
  }
  if (document.readyState === 'complete') afterPicturesPainted();
  else window.addEventListener('load', afterPicturesPainted, { once: true });
  // A page in a background tab paints nothing, and a picture may take long: neither holds the
  // app back for long.
  setTimeout(start, 3000);
})();
