// Placeholder screen; replaced when its feature lands.
export function SurahReaderScreen() {
  return <div data-screen="SurahReaderScreen" />;
}
