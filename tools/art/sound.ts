export function makeSprite(_t: Record<string, [number, number]>, _d: boolean, _s: number): Uint8Array { return new Uint8Array(); }
export function makeMusic(_s: number): Uint8Array { return new Uint8Array(); }
