// The part of React's scheduler the app uses (the package ships no types of its own).
declare module 'scheduler' {
  /** Sets how long a task runs before it yields to the host: 1000 / `fps` ms (0: the default 5 ms). */
  export function unstable_forceFrameRate(fps: number): void;
  export function unstable_shouldYield(): boolean;
  export function unstable_scheduleCallback(priority: number, callback: () => void): unknown;
  export const unstable_NormalPriority: number;
}
