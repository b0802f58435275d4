// What the first screen does not draw with waits for it to be painted: the demo backend and the
// notification set-up. Settled by the start once the root's first frame is out.
let painted!: () => void;

/** Settles after the first frame of the mounted app; never rejects. */
export const afterFirstPaint = new Promise<void>((resolve) => (painted = resolve));

/** Called by the start right after it mounts the app. */
export function markFirstPaint(): void {
  requestAnimationFrame(() => setTimeout(painted, 0));
}
