// Placeholder screen; replaced when its feature lands.
export function DuaScreen() {
  return <div data-screen="DuaScreen" />;
}
