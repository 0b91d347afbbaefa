/** Sizes a picture to fill a box without changing its shape. */

export interface Dimension {
  width: number;
  height: number;
}

/**
 * The picture's size scaled by the smaller of box width / picture width and box height / picture
 * height, each side rounded to the nearest pixel (halves up); small pictures grow to the box too.
 * A picture or box without a size gives 0 x 0.
 */
export function computeDimension(
  boxWidth: number,
  boxHeight: number,
  pictureWidth: number,
  pictureHeight: number,
): Dimension {
  const sizes = [boxWidth, boxHeight, pictureWidth, pictureHeight];
  if (!sizes.every((size) => Number.isFinite(size) && size > 0)) return { width: 0, height: 0 };
  // Compared as products and scaled with one division each, so an exact half stays a half.
  if (boxWidth * pictureHeight <= boxHeight * pictureWidth) {
    return {
      width: Math.round(boxWidth),
      height: Math.round((pictureHeight * boxWidth) / pictureWidth),
    };
  }
  return {
    width: Math.round((pictureWidth * boxHeight) / pictureHeight),
    height: Math.round(boxHeight),
  };
}
