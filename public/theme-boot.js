// Before the app's script loads: the theme class from the copy the app keeps of the user's choice,
// so the very first frame is already light or dark (see src/platform/themeCopy.ts).
(function () {
  try {
    var choice = localStorage.getItem('vesk.theme');
    var dark = choice === 'dark' || (choice === 'system' && matchMedia('(prefers-color-scheme: dark)').matches);
    if (!choice) return;
    var root = document.documentElement;
    root.classList.add(dark ? 'vesk-dark' : 'vesk-light');
    if (dark) root.classList.add('ion-palette-dark');
  } catch {
    // No storage: the app applies the theme once its preferences are read.
  }
})();
