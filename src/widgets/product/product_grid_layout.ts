/** The sizes of a product grid: three columns between side insets of 16 with gaps of 13. */
export interface ProductGridLayout {
  cellWidth: number;
  pictureHeight: number;
  rows: number;
  /**
   * One row: a cell of aspect 0.9, or taller where the picture and its two-line name need more (the
   * narrowest phones' taller pictures), so a name never runs under the next row's pictures.
   */
  rowHeight: number;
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

/** The name under a picture: two lines of small text. */
export const gridNameHeight = 23.6;

export function productGridLayout(screenWidth: number, count: number): ProductGridLayout {
  const h = pictureHeight(screenWidth);
  const rows = Math.ceil(count / 3);
  const cellWidth = (screenWidth - 58) / 3;
  return {
    cellWidth,
    pictureHeight: h,
    rows,
    rowHeight: Math.max(cellWidth / 0.9, h + gridNameHeight),
    height: (h + 31.5) * rows,
  };
}
