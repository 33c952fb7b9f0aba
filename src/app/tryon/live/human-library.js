// The face model library, loaded with the live view. Its own type declarations bring in the
// WebGPU types for the whole program; `human-library.d.ts` declares the little the app uses.
export { Human } from '@vladmandic/human';
