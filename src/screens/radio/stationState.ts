import type { Radio } from '../../models';

/** How a station row shows: the one on air, the one paused, or any other. */
export type StationState = 'live' | 'paused' | 'idle';

export function stationState(station: Radio, current: Radio | undefined, playing: boolean): StationState {
  if (!current || current.id !== station.id) return 'idle';
  return playing ? 'live' : 'paused';
}

/** A row's status line as text; the idle line differs between the radio page and the library's sheet. */
export function stationStatusText(state: StationState, idle: string): string {
  return state === 'live' ? 'LIVE' : state === 'paused' ? 'Terjeda' : idle;
}
