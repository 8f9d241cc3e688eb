/** One of `maskIcons`, drawn in the text colour. */
export function _TileIcon({ mask }: { mask: string }) {
  return <span className="vr-mask-icon" aria-hidden="true" style={{ maskImage: mask, WebkitMaskImage: mask }} />;
}
