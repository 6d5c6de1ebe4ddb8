/** Phones keep the renderer's own slices (see the web twin). */
export function setRenderSlices(): void {}
