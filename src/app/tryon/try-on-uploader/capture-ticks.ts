/** Body classes of the capture, in the order the sequence uses them. */
export const TryOnBodyClasses = {
  enabled: 'tryOnEnabled',
  initial: 'tryOnInitialState',
  countdown: 'enter321Go',
  recording: 'tryOnRecordingState',
  uploading: 'uploadingTryOnData',
} as const;

export const TryOnTexts = {
  left: 'Just slowly turn your head to the left',
  center: 'Now slowly turn it back to the center',
  right: 'Slowly turn it to the right now',
  back: 'Turn your head back to the center',
  done: 'You did awesome',
  updated: 'Try on date is updated',
  noFace: 'We could not detect your face properly. Please try again.',
  wrong: 'Something went wrong',
  notSaved: 'Your try-on pictures could not be saved on this device. They stay on view until the app is closed.',
} as const;

/** What one second of the guided head turn does. */
export interface CaptureTick {
  /** The live instruction from this tick on ('' clears it); absent leaves it as it is. */
  text?: string;
  /** Body classes added at this tick. */
  add?: readonly string[];
  /** Body classes removed at this tick. */
  remove?: readonly string[];
  /** The instruction track moves back to its first second. */
  sound?: boolean;
  /** The picture loop starts. */
  startPictures?: boolean;
  /** The picture loop ends with its next firing. */
  stopPictures?: boolean;
  /** The head turn is over: the pictures go to the face-landmark service. */
  last?: boolean;
}

const { initial, countdown, recording } = TryOnBodyClasses;
const left: CaptureTick = { text: TryOnTexts.left };
const center: CaptureTick = { text: TryOnTexts.center, sound: true };
const right: CaptureTick = { text: TryOnTexts.right };
const back: CaptureTick = { text: TryOnTexts.back, sound: true };

/** The 18 ticks of one sequence, one second apart; entry 0 is tick 1. */
export const CAPTURE_TICKS: readonly CaptureTick[] = [
  { text: '', add: [countdown] },
  { text: '' },
  { startPictures: true },
  {},
  { ...left, add: [recording], remove: [initial, countdown], sound: true },
  left,
  left,
  left,
  center,
  center,
  center,
  right,
  right,
  right,
  back,
  { ...back, stopPictures: true },
  back,
  { text: TryOnTexts.done, add: [initial], remove: [recording], last: true },
];

/** The step of a tick (counted from 1); a tick past the table ends the sequence. */
export function captureTick(tick: number): CaptureTick {
  return CAPTURE_TICKS[Math.min(tick, CAPTURE_TICKS.length) - 1] ?? {};
}
