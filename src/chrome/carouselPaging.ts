/** The page a paged strip shows at scroll offset `x`, kept within the pages there are. */
export function pageAt(x: number, pageWidth: number, count: number): number {
  if (count <= 0 || pageWidth <= 0) return 0;
  const page = Math.round(x / pageWidth);
  return Math.min(Math.max(page, 0), count - 1);
}

/** The page automatic turning goes to next: one on, and back to the first after the last. */
export function nextPage(page: number, count: number): number {
  if (count <= 1) return 0;
  return (page + 1) % count;
}
