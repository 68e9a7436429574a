/** One column of a cube: its blocks top to bottom (a missing block is null) and how each is sized. */
export interface CubeColumn<T> {
  blocks: (T | null)[];
  /** "fixed": each block `imgHeight` high; "fill": one block as high as the other column. */
  sizing: 'fixed' | 'fill';
}

export interface CubeLayout<T> {
  columns: CubeColumn<T>[];
  /** Width of each column, a CSS length. */
  columnWidth: string;
}

const rowTypes = ['rows2', 'rows3', 'rows4'];

/**
 * The columns of a picture cube. The blocks are the first `num` items (the first alone when
 * `num` is 0 or missing); an unknown `type` gives no columns.
 */
export function cubeLayout<T>(items: unknown, params: { type?: string; num?: number | string; gap?: number | string } = {}): CubeLayout<T> {
  const list = (Array.isArray(items) ? items : []) as T[];
  const num = Math.max(Math.floor(Number(params.num) || 0), 0);
  const blocks = list.slice(0, num || 1);
  const at = (i: number): T | null => blocks[i] ?? null;
  let columns: CubeColumn<T>[] = [];
  if (rowTypes.includes(params.type ?? '')) {
    columns = Array.from({ length: num || 1 }, (_, i) => ({ blocks: [at(i)], sizing: 'fixed' as const }));
  } else if (params.type === 'left1-right2') {
    columns = [
      { blocks: [at(0)], sizing: 'fill' },
      { blocks: [at(1), at(2)], sizing: 'fixed' },
    ];
  } else if (params.type === 'left2-right1') {
    columns = [
      { blocks: [at(0), at(1)], sizing: 'fixed' },
      { blocks: [at(2)], sizing: 'fill' },
    ];
  }
  const gap = Number(params.gap) || 0;
  const share = columns.length ? `100% / ${columns.length}` : '100%';
  const columnWidth = gap ? `calc(${share} - ${gap / 2} * min(100vw, 750px) / 750)` : `calc(${share})`;
  return { columns, columnWidth };
}
