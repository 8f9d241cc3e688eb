/** A Material Symbols SVG (imported `?raw`) as the `icon` of an `IonIcon`. */
export function svgIcon(svg: string): string {
  return `data:image/svg+xml;utf8,${svg}`;
}
