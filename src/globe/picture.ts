// The Earth picture for the turning Earth, fetched and decoded off the page's thread. Kept apart from the scene so
// that start-up can ask for the small picture while the globe's code is still on its way.

export const earthPicture = './assets/earth-blue-marble.jpg';
export const earthPictureSmall = './assets/earth-blue-marble-small.jpg';
export const borderFile = './assets/countries-110m.geojson';

/**
 * The picture at `address`, decoded into a bitmap turned upright as three.js turns an image on upload; rejects when
 * it cannot be had or decoded.
 */
export async function fetchPicture(address: string): Promise<ImageBitmap> {
  const reply = await fetch(address);
  if (!reply.ok) throw new Error(`${address}: ${reply.status}`);
  return createImageBitmap(await reply.blob(), { imageOrientation: 'flipY', premultiplyAlpha: 'none' });
}
