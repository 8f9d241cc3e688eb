import type { Clock } from '../platform/clock';

/** The sheet's choices: minutes, the end of the surah that plays, or off. */
export type SleepChoice = 15 | 30 | 60 | 'surah' | 'off';

/** The fade before the pause. */
export const SLEEP_FADE_MS = 10_000;
const FADE_STEP_MS = 200;

/** What the timer drives: the playback store's reads and two player commands. */
export interface SleepTarget {
  readonly playing: boolean;
  /** ms */
  readonly position: number;
  readonly duration: number | undefined;
  readonly surahNumber: number;
  readonly mode: 'surah' | 'ayah' | 'radio';
  /** In a verse recitation: the verse that plays is the surah's last. */
  readonly onLastEntryOfSurah: boolean;
  readonly volume: number;
  setPlayerVolume(v: number): Promise<void>;
  pause(): Promise<void>;
  /** Back to the start of the entry that now plays (the next surah waits at its beginning). */
  rewind(): Promise<void>;
}

type _Armed =
  | { kind: 'off' }
  | { kind: 'minutes'; endsAt: number; fadeFrom?: number }
  | { kind: 'surah'; surah: number };

/**
 * The sleep timer: after the chosen minutes the recitation fades out over ten seconds and pauses;
 * "end of surah" fades over the surah's last ten seconds and pauses before the next one goes on.
 * It lives as long as the app (not across a restart). `check` runs on each playback change.
 */
export class SleepTimer {
  private _armed: _Armed = { kind: 'off' };
  private _tick: number | undefined;
  /** The user's volume while a fade lowers the player's. */
  private _volume: number | undefined;

  constructor(
    private readonly target: SleepTarget,
    private readonly clock: Clock,
    private readonly changed: () => void,
  ) {}

  get choice(): SleepChoice {
    const a = this._armed;
    if (a.kind === 'off') return 'off';
    if (a.kind === 'surah') return 'surah';
    return this._minutes ?? 15;
  }
  private _minutes: 15 | 30 | 60 | undefined;

  get active(): boolean {
    return this._armed.kind !== 'off';
  }

  get fading(): boolean {
    return this._volume !== undefined;
  }

  /** ms left before the fade starts (minutes only); 0 while fading. */
  get remainingMs(): number | undefined {
    const a = this._armed;
    if (a.kind !== 'minutes') return undefined;
    return Math.max(0, a.endsAt - this.clock.nowMs());
  }

  set(choice: SleepChoice): void {
    this._stopTick();
    this._restoreVolume();
    if (choice === 'off') {
      this._armed = { kind: 'off' };
    } else if (choice === 'surah') {
      this._armed = { kind: 'surah', surah: this.target.surahNumber };
    } else {
      this._minutes = choice;
      this._armed = { kind: 'minutes', endsAt: this.clock.nowMs() + choice * 60_000 };
      this._tick = this.clock.setInterval(() => this._onTick(), 1000);
    }
    this.changed();
    this.check();
  }

  /** Follows the playback: the end of the surah, a surah changed by hand, a radio started. */
  check(): void {
    const a = this._armed;
    const t = this.target;
    if (a.kind !== 'surah') return;
    if (t.mode === 'radio') return this.set('off');
    if (t.surahNumber !== a.surah) {
      // Moved on while fading out: that is the end of the surah. Otherwise the user chose another.
      if (this.fading) return void this._finish(true);
      this._armed = { kind: 'surah', surah: t.surahNumber };
      this.changed();
      return;
    }
    const left = t.duration !== undefined && t.duration > 0 && t.onLastEntryOfSurah ? t.duration - t.position : undefined;
    if (left === undefined) return;
    if (left <= SLEEP_FADE_MS && t.playing) {
      this._volume ??= t.volume;
      void t.setPlayerVolume(this._volume * Math.max(0, Math.min(1, left / SLEEP_FADE_MS)));
    } else if (left <= 0 && !t.playing) {
      // The last entry of the playlist ended by itself.
      this._finish(false);
    }
  }

  dispose(): void {
    this._stopTick();
  }

  private _onTick(): void {
    const a = this._armed;
    if (a.kind !== 'minutes') return this._stopTick();
    const now = this.clock.nowMs();
    if (now >= a.endsAt && a.fadeFrom === undefined) {
      if (!this.target.playing) return this._finish(false);
      a.fadeFrom = now;
      this._volume = this.target.volume;
      this._stopTick();
      this._tick = this.clock.setInterval(() => this._onTick(), FADE_STEP_MS);
    }
    if (a.fadeFrom !== undefined) {
      const f = (now - a.fadeFrom) / SLEEP_FADE_MS;
      if (f >= 1 || !this.target.playing) return this._finish(this.target.playing);
      void this.target.setPlayerVolume((this._volume ?? 1) * (1 - f));
    }
    this.changed();
  }

  private _finish(pause: boolean): void {
    const t = this.target;
    const moved = this._armed.kind === 'surah';
    this._stopTick();
    this._armed = { kind: 'off' };
    const restore = () => this._restoreVolume();
    if (pause) {
      void t
        .pause()
        .then(() => (moved ? t.rewind() : undefined))
        .finally(restore);
    } else {
      restore();
    }
    this.changed();
  }

  private _restoreVolume(): void {
    if (this._volume === undefined) return;
    const v = this._volume;
    this._volume = undefined;
    void this.target.setPlayerVolume(v);
  }

  private _stopTick(): void {
    if (this._tick !== undefined) this.clock.clearInterval(this._tick);
    this._tick = undefined;
  }
}

/** "14:59" for the item and the mini player; whole seconds rounded up so 0:00 shows only at the end. */
export function sleepLabel(ms: number): string {
  const s = Math.ceil(ms / 1000);
  const m = Math.floor(s / 60);
  return `${m}:${String(s % 60).padStart(2, '0')}`;
}
