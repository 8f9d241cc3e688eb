import { vlog } from './log';

/**
 * Starts loading an Arabic font face before any verse needs it, so the first verse is not drawn
 * in a fallback font first. The sample text picks the Arabic subset of the face.
 */
export function preloadArabicFont(family: string, doc: Document = document): void {
  const fonts = doc.fonts as FontFaceSet | undefined;
  if (!fonts?.load) return;
  fonts.load(`32px "${family}"`, 'بِسْمِ ٱللَّهِ').catch((e: unknown) => vlog('font preload failed', e));
}

/**
 * Starts loading the faces a page is about to draw (CSS `font` shorthands, and a sample of the
 * text that picks their subsets): a face that arrives after the page was laid out lays all its text
 * out again.
 */
export function preloadFaces(faces: readonly string[], sample: string, doc: Document = document): void {
  const fonts = doc.fonts as FontFaceSet | undefined;
  if (!fonts?.load) return;
  for (const face of faces) fonts.load(face, sample).catch((e: unknown) => vlog('font preload failed', e));
}
