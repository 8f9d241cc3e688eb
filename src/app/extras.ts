import { QuranRepository } from '../data/QuranRepository';
import { vlog } from '../platform/log';

let _pending: Promise<void> | undefined;

/**
 * Loads the optional bundles once per process. The shell waits for it, and so does a page opened
 * straight from its address (the shell at "/" is then not built, yet the reader's picker and
 * "Putar dari ayat ini" need the reciters and per-verse editions).
 */
export function loadExtrasOnce(repo: QuranRepository = QuranRepository.instance): Promise<void> {
  return (_pending ??= repo.loadExtras().catch((e: unknown) => vlog('extras failed to load', e)));
}
