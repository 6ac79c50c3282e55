/** A record as `dragSort` shows it: its position, its top in px and its glide flag added. */
export type DragSortRow<R> = R & { index: number; y: number; animation: boolean }
/** A record as `change` reports it: its position after the move. */
export type DragSortMoved<R> = R & { index: number }
