// Placeholder screen; replaced when its feature lands.
export function MoreScreen() {
  return <div data-screen="MoreScreen" />;
}
