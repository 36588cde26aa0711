/** Types of layers.mjs, for the tree test. */
export const ROOT: string;
export const LAYERS: Record<string, string[] | null>;
export function layerOf(relativePath: string): string | null;
export function layerProblem(from: string, to: string): string | null;
export const layersPlugin: { rules: Record<string, unknown> };
