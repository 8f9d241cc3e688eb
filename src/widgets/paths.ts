/**
 * The addresses of the pages pushed over the shell, in one place: the shell, the home and more
 * tabs and the pages themselves link to each other by these, and the route table serves them.
 */
export const paths = {
  reader: (surah: number, ayah?: number) => (ayah ? `/surah/${surah}/${ayah}` : `/surah/${surah}`),
  player: '/player',
  murottal: '/murottal',
  reciter: (id: number) => `/reciter/${id}`,
  radio: '/radio',
  kept: '/kept',
  search: '/search',
  bookmarks: '/bookmarks',
  /** A supplication segment's categories, and one title's supplications (indices into the tree). */
  duaSegment: (segment: number) => `/doa/${segment}`,
  duaTitle: (segment: number, category: number, title: number) => `/doa/${segment}/${category}/${title}`,
  asma: '/asma',
  tasbih: '/tasbih',
  /** A static page on the app's own origin, outside the app's router. */
  privacy: '/privacy-policy.html',
} as const;
