/** Design-canvas sizes as CSS lengths; the root view sets --dw and --dh, the fallbacks say what they are. */
export const dw = (n: number): string => `calc(${n} * var(--dw, calc(100vw / 1125)))`;
