/** One compass reading; `heading` is absent when the sensor gave no usable value. */
export interface HeadingEvent {
  heading: number | null;
}

export interface HeadingStream {
  /** Starts delivering events; the returned function stops them. */
  listen(onEvent: (event: HeadingEvent) => void): () => void;
}

export interface Compass {
  /** Absent on a device without an orientation sensor. */
  headingStream(): HeadingStream | null;
}

type OrientationEvent = DeviceOrientationEvent & { webkitCompassHeading?: number | null };

/** Clockwise degrees from north in [0, 360), or null when the event is not north-referenced. */
export function headingOf(event: OrientationEvent, absoluteEvent: boolean): number | null {
  // Safari gives the heading directly, already clockwise from north.
  if (typeof event.webkitCompassHeading === 'number' && Number.isFinite(event.webkitCompassHeading)) {
    return ((event.webkitCompassHeading % 360) + 360) % 360;
  }
  if (event.alpha === null || event.alpha === undefined || !Number.isFinite(event.alpha)) return null;
  // A relative alpha starts wherever the device pointed at first: no compass.
  if (!absoluteEvent && !event.absolute) return null;
  // alpha turns counter-clockwise.
  return (((360 - event.alpha) % 360) + 360) % 360;
}

function eventStream(target: Window, type: 'deviceorientationabsolute' | 'deviceorientation'): HeadingStream {
  const absolute = type === 'deviceorientationabsolute';
  return {
    listen(onEvent) {
      const handler = (e: Event) => onEvent({ heading: headingOf(e as OrientationEvent, absolute) });
      target.addEventListener(type, handler);
      return () => target.removeEventListener(type, handler);
    },
  };
}

/** The browser's orientation events, looked up when asked, not at module load. */
export const deviceCompass = {
  headingStream() {
    if (typeof window === 'undefined') return null;
    if ('ondeviceorientationabsolute' in window) return eventStream(window, 'deviceorientationabsolute');
    if ('ondeviceorientation' in window) return eventStream(window, 'deviceorientation');
    return null;
  },
} satisfies Compass;
