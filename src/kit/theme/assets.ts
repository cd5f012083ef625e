/** An SVG image of the app: "assets/images/<name>.svg". */
export const svgAssetPath = (name: string): string => `${import.meta.env.BASE_URL ?? '/'}assets/images/${name}.svg`;
