/**
 * The size in bytes of a file the device holds: a photograph's location on a phone, or the
 * blob: or data: address a browser gives it. Reading it through fetch serves both alike.
 */
export async function measureFile(uri: string): Promise<number> {
  const blob = await (await fetch(uri)).blob();
  return blob.size;
}
