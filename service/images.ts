/**
 * Pictures the emulator draws for its records: door photos, photos, review photos, avatars and
 * coupon pictures, as SVG with the restaurant's name in Chinese, at the sizes the service uses.
 */
import type { DemoData, Restaurant } from './demoData';

export interface Picture {
  contentType: string;
  body: string;
}

const SVG_TYPE = 'image/svg+xml; charset=utf-8';

/**
 * Width and height in pixels. The const assertion keeps each pair a two-number tuple, which
 * picture destructures.
 */
const SIZES = {
  door_s: [120, 90],
  door_l: [480, 360],
  square: [150, 150],
  medium: [640, 480],
  large: [1024, 768],
  small: [240, 180],
  avatar: [64, 64],
  coupon: [480, 300],
} as const;

/**
 * Indexed by id modulo 7, so a record keeps its colour between requests: id 15 takes index 1.
 */
const PALETTE = ['#c0392b', '#d35400', '#16a085', '#2980b9', '#8e44ad', '#2c3e50', '#7f8c8d'];

/**
 * One pass over the text, so the ampersands of inserted references aren't escaped again; & becomes
 * &#38;.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function svg(width: number, height: number, colour: string, lines: string[]): string {
  // The smaller of a ninth of the width and an even share of the height, but at least 10. A 480 by
  // 360 door with two lines gets min(53.3, 90), so 53; a 64 by 64 avatar gets 7, raised to 10.
  const size = Math.max(10, Math.round(Math.min(width / 9, height / (lines.length + 2))));
  const text = lines
    .map((line, index) => {
      // Spreads the lines evenly about the middle. SVG places text by its baseline, hence the
      // extra third of the size: the two lines of that door land at 163 and 232.
      const y = Math.round(height / 2 + (index - (lines.length - 1) / 2) * size * 1.3 + size / 3);
      return `<text x="50%" y="${y}" font-size="${size}" text-anchor="middle" fill="#fff">${escapeXml(line)}</text>`;
    })
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="${colour}"/>` +
    `<g font-family="sans-serif">${text}</g></svg>`
  );
}

function picture(size: keyof typeof SIZES, colourSeed: number, lines: string[]): Picture {
  const [width, height] = SIZES[size];
  return {
    contentType: SVG_TYPE,
    body: svg(width, height, PALETTE[colourSeed % PALETTE.length]!, lines),
  };
}

/** The restaurant a photo id belongs to: photo and review-photo ids start with its id. */
function ownerOf(data: DemoData, photoId: number, divisor: number): Restaurant | undefined {
  // Photo 1207 with divisor 100 and review photo 12003 with 1000 both give restaurant 12. This
  // shows that the restaurant exists, not that it has such a photo.
  return data.byId.get(Math.floor(photoId / divisor));
}

/** The picture at a path under /img/, or null when there is none. */
export function pictureFor(data: DemoData, path: string): Picture | null {
  // The pattern accepts any size with any kind, so the branches below check the sizes they can
  // draw.
  const match =
    /^\/img\/(door|photo|review|avatar|coupon)\/(\d+|none)(?:_(s|l|square|medium|large|small))?\.svg$/.exec(
      path,
    );
  if (!match) return null;
  const [, kind, idText, size] = match;
  // Must come before the conversion, which would turn "none" into NaN and find no restaurant.
  if (kind === 'door' && idText === 'none') return picture('door_s', 6, ['暂无图片']);
  const id = Number(idText);
  switch (kind) {
    case 'door': {
      const restaurant = data.byId.get(id);
      if (!restaurant || restaurant.doorPhoto !== 'photo') return null;
      return picture(size === 'l' ? 'door_l' : 'door_s', id, [restaurant.brand, '门面']);
    }
    case 'photo': {
      const restaurant = ownerOf(data, id, 100);
      if (!restaurant || (size !== 'square' && size !== 'medium' && size !== 'large')) return null;
      return picture(size, id, [restaurant.name, `图片 ${id % 100}`]);
    }
    case 'review': {
      const restaurant = ownerOf(data, id, 1000);
      if (!restaurant || (size !== 'small' && size !== 'medium' && size !== 'large')) return null;
      return picture(size, id, [restaurant.brand, '食评图片']);
    }
    case 'avatar':
      // Drawn for any numeric id without looking up a user.
      return picture('avatar', id, ['食客']);
    case 'coupon': {
      const coupon = data.couponById.get(id);
      if (!coupon) return null;
      return picture('coupon', id, [coupon.title, '优惠券']);
    }
    default:
      return null;
  }
}
