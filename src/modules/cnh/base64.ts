/** Bytes as Base64 text (standard alphabet, with padding); no bytes give "". */
export function base64Encode(bytes: Uint8Array): string {
  let binary = '';
  // In pieces: one call of fromCharCode over a large file would overflow the argument list.
  const piece = 0x8000;
  for (let i = 0; i < bytes.length; i += piece) {
    binary += String.fromCharCode(...bytes.subarray(i, i + piece));
  }
  return btoa(binary);
}
