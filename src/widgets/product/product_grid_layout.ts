/** The sizes of a product grid: three columns between side insets of 16 with gaps of 13. */
export interface ProductGridLayout {
  cellWidth: number;
  pictureHeight: number;
  rows: number;
  /** The grid's box: each row a picture and its two-line name. */
  height: number;
}

/** The picture height by screen width; the narrowest phones get a slightly taller picture. */
export function pictureHeight(screenWidth: number): number {
  if (screenWidth >= 410) return 108;
  if (screenWidth >= 380) return 98;
  if (screenWidth >= 350) return 84;
  return 88;
}

export function productGridLayout(screenWidth: number, count: number): ProductGridLayout {
  const h = pictureHeight(screenWidth);
  const rows = Math.ceil(count / 3);
  return { cellWidth: (screenWidth - 58) / 3, pictureHeight: h, rows, height: (h + 31.5) * rows };
}
