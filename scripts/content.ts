// Placeholder: the curated content files arrive with their own validation.
export interface ContentInput {
  /** quran.json's surahs as plain JSON objects (the generated format). */
  surahs: unknown[];
  /** the Indonesian translation, 6236 strings by global index */
  translationId: string[];
}

export interface ContentOutput {
  reciters: { reciters: unknown[]; radios: unknown[] };
  ayahReciters: { reciters: unknown[] };
  asma: { items: unknown[] };
  duas: { segments: unknown[] };
}

export function buildContent(_input: ContentInput): ContentOutput {
  return { reciters: { reciters: [], radios: [] }, ayahReciters: { reciters: [] }, asma: { items: [] }, duas: { segments: [] } };
}
