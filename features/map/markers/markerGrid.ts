/**
 * Markers on screen in square cells, so that one is only ever compared with those of its own
 * cell and the eight around it. Positions outside the grid fall in its border cells: a lookup
 * still finds every marker within one cell's side, it only looks at a few more.
 */
export class MarkerGrid {
  private readonly heads: Int32Array;
  private next: Int32Array;
  private items: Int32Array;
  private size = 0;

  constructor(
    private readonly left: number,
    private readonly top: number,
    private readonly cell: number,
    private readonly columns: number,
    private readonly rows: number,
    capacity: number,
  ) {
    this.heads = new Int32Array(columns * rows).fill(-1);
    this.next = new Int32Array(Math.max(capacity, 1));
    this.items = new Int32Array(Math.max(capacity, 1));
  }

  /** A grid over `width` × `height` pixels from (`left`, `top`). */
  static covering(
    left: number,
    top: number,
    width: number,
    height: number,
    cell: number,
    capacity: number,
  ): MarkerGrid {
    const columns = Math.max(1, Math.ceil(width / cell));
    const rows = Math.max(1, Math.ceil(height / cell));
    return new MarkerGrid(left, top, cell, columns, rows, capacity);
  }

  private column(x: number): number {
    return Math.min(this.columns - 1, Math.max(0, Math.floor((x - this.left) / this.cell)));
  }

  private row(y: number): number {
    return Math.min(this.rows - 1, Math.max(0, Math.floor((y - this.top) / this.cell)));
  }

  add(item: number, x: number, y: number): void {
    if (this.size === this.items.length) {
      const grow = (array: Int32Array) => {
        const larger = new Int32Array(array.length * 2);
        larger.set(array);
        return larger;
      };
      this.items = grow(this.items);
      this.next = grow(this.next);
    }
    const at = this.row(y) * this.columns + this.column(x);
    this.items[this.size] = item;
    this.next[this.size] = this.heads[at];
    this.heads[at] = this.size;
    this.size += 1;
  }

  /**
   * Writes into `out` the markers of the cells around (`x`, `y`), at most `out.length` of them,
   * and gives how many it wrote.
   */
  near(x: number, y: number, out: Int32Array): number {
    const column = this.column(x);
    const row = this.row(y);
    let count = 0;
    for (let r = Math.max(0, row - 1); r <= Math.min(this.rows - 1, row + 1); r += 1) {
      for (let c = Math.max(0, column - 1); c <= Math.min(this.columns - 1, column + 1); c += 1) {
        for (let node = this.heads[r * this.columns + c]; node !== -1; node = this.next[node]) {
          if (count === out.length) return count;
          out[count] = this.items[node];
          count += 1;
        }
      }
    }
    return count;
  }
}
