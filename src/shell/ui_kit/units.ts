/** Design-canvas sizes as CSS lengths; --dw and --dh are set on the document root. */
export const dw = (n: number): string => `calc(${n} * var(--dw))`;
export const dh = (n: number): string => `calc(${n} * var(--dh))`;

/** #RRGGBB plus an opacity (0..1) as a CSS colour. */
export function withOpacity(hex: string, opacity: number): string {
  const v = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(v >> 16) & 255}, ${(v >> 8) & 255}, ${v & 255}, ${opacity})`;
}
