/**
 * The live view's states:
 * - `opening`: the camera is being opened, the face model loaded;
 * - `searching`: the camera runs, no face in the latest frame;
 * - `tracking`: the piece is drawn on the face in view;
 * - `noModel`: the camera runs, but the face model could not be loaded;
 * - `noCamera`: the camera was refused or is missing;
 * - `paused`: the page is hidden, camera and model are released.
 */
export type LiveState = 'opening' | 'searching' | 'tracking' | 'noModel' | 'noCamera' | 'paused';

export const LIVE_TEXTS = {
  opening: 'Starting the camera…',
  searching: 'Bring your face into the frame',
  tracking: 'Face found',
  noModel:
    'The live try-on could not start on this device. You can still try the jewellery on with "3D Try on" on the product\'s page.',
} as const;

/** What the view says in a state; for `noCamera`, the camera's own message. */
export function liveStatusText(state: LiveState, cameraMessage = ''): string {
  switch (state) {
    case 'noCamera':
      return cameraMessage;
    case 'paused':
      return '';
    default:
      return LIVE_TEXTS[state];
  }
}

/** Whether "Take photo" can give a picture: only while the camera shows the shopper. */
export function canTakePhoto(state: LiveState): boolean {
  return state === 'searching' || state === 'tracking' || state === 'noModel';
}

/** The state after an analysed frame: a face found, or none. */
export function afterFrame(state: LiveState, faceFound: boolean): LiveState {
  if (state !== 'searching' && state !== 'tracking') return state;
  return faceFound ? 'tracking' : 'searching';
}
