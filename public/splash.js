// Before the app's script: a visitor who has not signed in on this browser sees the first
// intro page at once (the app draws the same picture in the same place). A file of its own,
// not an inline script, so the page's Content-Security-Policy can forbid inline scripts.
try {
  if (!window.localStorage.getItem('sessionToken')) document.documentElement.classList.add('first-visit');
} catch (e) {
  // No storage (private mode): no splash; the app starts as usual.
}
