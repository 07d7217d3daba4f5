// Starts the app once the page's own first frame is on screen. The build names the app's scripts
// in the page (meta "app-script") and this file puts them in the page, in order, once the page has
// loaded (the frame's pictures and its icon font) and the frame, its pictures included, has been
// painted: the frame's picture has the network to itself until it shows, and the frame shows whole
// before the app's code takes the main thread. (A file of its own: the page's security policy runs
// no inline script.)
(() => {
  const scripts = document.querySelectorAll('meta[name="app-script"]');
  if (scripts.length === 0) return;
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    for (const name of scripts) {
      const script = document.createElement('script');
      script.src = name.content;
      script.async = false;
      document.body.appendChild(script);
    }
  };
  const soon = () => setTimeout(start, 0);

  // The browser tells of each largest paint; the frame's own picture is the one waited for (it is
  // drawn after the page's load, once decoded). Without that report: two frames after the pictures
  // are decoded.
  const afterPicturesPainted = () => {
    const pictures = [...document.querySelectorAll('#first-frame img')];
    // A picture that could not load is not waited for.
    if (pictures.length === 0 || pictures.some((p) => p.complete && p.naturalWidth === 0)) {
      requestAnimationFrame(soon);
      return;
    }
    if (PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
      new PerformanceObserver((list) => {
        if (list.getEntries().some((entry) => pictures.includes(entry.element))) soon();
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      return;
    }
    Promise.all(pictures.map((picture) => picture.decode().catch(() => {}))).then(() =>
      requestAnimationFrame(() => requestAnimationFrame(soon)),
    );
  };
  if (document.readyState === 'complete') afterPicturesPainted();
  else window.addEventListener('load', afterPicturesPainted, { once: true });
  // A page in a background tab paints nothing, and a picture may take long: neither holds the app
  // back for long.
  setTimeout(start, 3000);
})();
