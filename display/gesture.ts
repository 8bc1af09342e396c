// Gesture recogniser: tap, touch, release, drag, drag start and drag end on elements, for
// mouse, touch and pen through Pointer Events. (Interface fixed here; the display kit
// developer fills in the implementation.)

export type GestureType = 'tap' | 'touch' | 'release' | 'drag' | 'dragstart' | 'dragend';

/** What a handler receives. */
export interface GestureEvent {
  type: GestureType;
  /** The element the handler was registered on. */
  target: HTMLElement;
  /** The gesture's centre point in client (screen) pixels. */
  center: { x: number; y: number };
  /** The pointer event that caused this gesture event. */
  srcEvent: PointerEvent | null;
  /** Suppresses the page's default handling of the underlying pointer event. */
  preventDefault(): void;
}

export type GestureHandler = (ev: GestureEvent) => void;

export const Gesture = {
  /** Registers a handler; several handlers per element and type run in registration order. */
  on(_el: HTMLElement, _type: GestureType, _handler: GestureHandler): void {
    throw new Error('not yet built');
  },
  /** Removes one handler, or every handler of a type when none is given. */
  off(_el: HTMLElement, _type: GestureType, _handler?: GestureHandler): void {
    throw new Error('not yet built');
  },
};
