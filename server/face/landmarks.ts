// The derivation of the try-on's points from the face mesh lives with the app, which derives
// the live try-on's points from it too; the stand-in answers with the very same records.
export * from '../../src/app/tryon/face-points/face-points.js';
