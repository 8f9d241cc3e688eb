import { Share } from '@capacitor/share';

/** Whether the platform has a share sheet; browsers without the Web Share API have none. */
export async function canShare(): Promise<boolean> {
  try {
    return (await Share.canShare()).value;
  } catch {
    return false;
  }
}

/**
 * Opens the share sheet with `text`. Closing the sheet without choosing a target is no failure
 * ('dismissed'); any other failure rejects.
 */
export async function shareText(text: string): Promise<'shared' | 'dismissed'> {
  try {
    await Share.share({ text });
    return 'shared';
  } catch (e) {
    if (e instanceof Error && (e.name === 'AbortError' || /cancel/i.test(e.message))) return 'dismissed';
    throw e;
  }
}
