// The one part of React's scheduler the app sets (see main.tsx); it ships no types.
declare module "scheduler" {
  /** How often, in frames per second, concurrent rendering yields to the browser: 1000 / fps ms slices. */
  export function unstable_forceFrameRate(fps: number): void;
}
