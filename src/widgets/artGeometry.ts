/** SVG path data for the geometric motifs shared by the artwork and the brand mark. */

const f = (n: number) => +n.toFixed(3);

function square(cx: number, cy: number, r: number, startDeg: number): string {
  const pts = [0, 1, 2, 3].map((k) => {
    const a = ((startDeg + 90 * k) * Math.PI) / 180;
    return `${f(cx + r * Math.cos(a))} ${f(cy + r * Math.sin(a))}`;
  });
  return `M${pts[0]}L${pts[1]}L${pts[2]}L${pts[3]}Z`;
}

/**
 * Eight-pointed star: two closed squares with corners at distance r, the first at 0°, 90°, 180°,
 * 270° and the second at 45° … 315° (y down). Filled non-zero it is the star; stroked, both
 * outlines cross inside it.
 */
export function star8Path(cx: number, cy: number, r: number): string {
  return square(cx, cy, r, 0) + square(cx, cy, r, 45);
}

/** Five-pointed star of ten vertices, the first straight up; odd vertices at 0.42 × r. */
export function star5Path(cx: number, cy: number, r: number): string {
  let d = '';
  for (let i = 0; i < 10; i++) {
    const a = ((i * 36 - 90) * Math.PI) / 180;
    const rr = i % 2 === 0 ? r : 0.42 * r;
    d += `${i === 0 ? 'M' : 'L'}${f(cx + rr * Math.cos(a))} ${f(cy + rr * Math.sin(a))}`;
  }
  return d + 'Z';
}

/**
 * The disc of radius r at (cx, cy) minus the same disc moved right by dx (0 < dx < 2r): a crescent
 * opening to the right.
 */
export function crescentPath(cx: number, cy: number, r: number, dx: number): string {
  const x = cx + dx / 2;
  const h = Math.sqrt(r * r - (dx / 2) * (dx / 2));
  const top = `${f(x)} ${f(cy - h)}`;
  const bottom = `${f(x)} ${f(cy + h)}`;
  // Outer edge: the long way round the left of the first disc; inner edge: the left of the second.
  return `M${top}A${f(r)} ${f(r)} 0 1 0 ${bottom}A${f(r)} ${f(r)} 0 0 1 ${top}Z`;
}
