// Placeholder screen; replaced when its feature lands.
export function SurahListScreen() {
  return <div data-screen="SurahListScreen" />;
}
