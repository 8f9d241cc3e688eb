import type { MaskIcon } from './maskIcons';

/** One of the reader's mask icons (`maskVars`, set on the reader's root), drawn in the text colour. */
export function _TileIcon({ mask }: { mask: MaskIcon }) {
  return <span className={`vr-mask-icon vr-mask-${mask}`} aria-hidden="true" />;
}
