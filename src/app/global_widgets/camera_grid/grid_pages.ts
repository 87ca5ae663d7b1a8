/** The tiles of page `page` (from 1): their global indexes and how many "No camera" fillers follow. */
export function getChildrenPerPage(
  tileCount: number,
  perPage: number,
  page: number,
): { indexes: number[]; fillers: number } {
  const end = page * perPage;
  const fillers = tileCount < end ? end - tileCount : 0;
  const indexes: number[] = [];
  for (let i = (page - 1) * perPage; i < end - fillers; i++) indexes.push(i);
  return { indexes, fillers: Math.min(fillers, perPage) };
}

/** Pages of a grid; no tiles, no pages. */
export const pageCount = (tileCount: number, perPage: number): number => Math.ceil(tileCount / perPage);

/** The pager's total: at least one page. */
export const calculateMaxPage = (tileCount: number, perPage: number): number =>
  Math.max(1, pageCount(tileCount, perPage));
