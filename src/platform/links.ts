/**
 * Opens a web address outside the app (the browser, or on Android the system's browser tab).
 * Answers false when it could not: the launcher failed, the browser refused the new window, or
 * the address is on the app's own origin and nothing is served there (a missing file must give
 * the app's own message, not a browser error page).
 */
export async function openExternal(url: string, { expectHtml = false }: { expectHtml?: boolean } = {}): Promise<boolean> {
  const target = new URL(url, window.location.href);
  try {
    const { Capacitor } = await import('@capacitor/core');
    if (Capacitor.isNativePlatform()) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url: target.href });
      return true;
    }
  } catch {
    return false;
  }
  if (target.origin === window.location.origin && !(await _served(target, expectHtml))) return false;
  const opened = window.open(target.href, '_blank');
  if (!opened) return false;
  // The new page must not reach back into the app.
  opened.opener = null;
  return true;
}

/**
 * Whether the app's own server has the file. A server that answers every unknown address with the
 * app's page counts as not having it, unless a page is what was asked for.
 */
async function _served(url: URL, expectHtml: boolean): Promise<boolean> {
  try {
    const res = await fetch(url.href, { method: 'HEAD', cache: 'no-store' });
    if (!res.ok) return false;
    const html = (res.headers.get('content-type') ?? '').includes('text/html');
    return expectHtml || !html;
  } catch {
    return false;
  }
}
