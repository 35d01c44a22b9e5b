// The poster element as a PNG data URL, at the screen's own density and never below 2x, so that the saved
// image stays sharp; it fails when any of its pictures could not be drawn.
import { domToPng } from 'modern-screenshot';
import { SYSTEM_INFO } from '../../../utils/env';

export const POSTER_SCALE = Math.max(2, SYSTEM_INFO.pixelRatio || 1);

// what the rasteriser puts in place of a picture it could not fetch: one transparent pixel
const NOTHING = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

export async function rasterisePoster(element: HTMLElement): Promise<string> {
  const missed: string[] = [];
  const png = await domToPng(element, {
    scale: POSTER_SCALE,
    // The poster uses the system's fonts. Skipping font embedding also keeps the rasteriser from writing a
    // style element into the page, which a content policy without inline styles refuses.
    font: false,
    fetch: {
      // a picture from another host is read with a CORS request; a host that allows none cannot be drawn
      requestInit: { mode: 'cors' },
      placeholderImage: (image) => {
        missed.push(image instanceof HTMLImageElement ? image.src : String(image.href.baseVal));
        return NOTHING;
      },
    },
  });
  if (missed.length) throw new Error(`pictures not drawn: ${missed.join(', ')}`);
  return png;
}
