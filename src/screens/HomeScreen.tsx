// Placeholder screen; replaced when its feature lands.
export function HomeScreen() {
  return <div data-screen="HomeScreen" />;
}
