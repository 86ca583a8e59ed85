// fontverter ships no types of its own; this is the part the font tooling uses.
declare module 'fontverter' {
  type Format = 'sfnt' | 'woff' | 'woff2';
  export function convert(buffer: Uint8Array, toFormat: Format, fromFormat?: Format): Promise<Buffer>;
}
