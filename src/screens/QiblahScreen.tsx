// Placeholder screen; replaced when its feature lands.
export function QiblahScreen() {
  return <div data-screen="QiblahScreen" />;
}
