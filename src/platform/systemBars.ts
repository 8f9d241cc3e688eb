/**
 * Transparent system bars. On Android the web view is drawn under the status bar; in the browser the
 * `theme-color` meta tints the browser's own bar with the page colour.
 */
export async function setTransparentSystemBars(pageColor: string, dark: boolean): Promise<void> {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta) meta.content = pageColor;
  const { Capacitor } = await import('@capacitor/core');
  if (Capacitor.getPlatform() !== 'android') return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
  // Style.Dark means light text, for a dark page.
  await StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light });
}
