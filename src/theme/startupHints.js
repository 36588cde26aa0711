/* global document, requestAnimationFrame -- runs in the page */
// Fetches what the main tab screen needs while the splash shows. The build writes the list into
// index.html (`#startup-hints`: rel, as, address, priority) and loads this file on its own, ahead
// of the app's code; the requests start right after the splash's first paint, so that they never
// hold that paint back.
function addStartupHints() {
  let hints = [];
  try {
    hints = JSON.parse(document.getElementById('startup-hints')?.textContent ?? '[]');
  } catch {
    return;
  }
  for (const [rel, as, href, priority] of hints) {
    const link = document.createElement('link');
    link.rel = rel;
    if (as) link.as = as;
    // modules, fonts and the style sheets the app adds itself are fetched in CORS mode
    if (rel === 'modulepreload' || as === 'font' || as === 'style') link.crossOrigin = '';
    if (as === 'font') link.type = 'font/woff2';
    link.setAttribute('fetchpriority', priority);
    link.href = href;
    document.head.append(link);
  }
}

requestAnimationFrame(() => setTimeout(addStartupHints));
