// Paged list loading shared by the outlet lists: the first page replaces the rows, later
// pages append. Only the latest load may change the rows: a reply of a load that a newer one
// replaced (an old search, a page asked before a refresh) is dropped, and each load's 40 s
// safety timer ends that load alone.

export const SAFETY_TIMEOUT_MS = 40000;

export interface PageReply<Row> {
  rows: Row[];
  total: number;
}

export interface PageCallbacks<Row> {
  success(reply: PageReply<Row>): void;
  error(): void;
}

export interface PagedState<Row> {
  rows: Row[];
  total: number | undefined;
  pageIndex: number;
  /** 'first' while a first-page load runs, 'more' while a next page loads. */
  running: 'first' | 'more' | null;
}

export interface PagedLoadOptions<Row> {
  /** Sends the query for a page, with the screen's parameters as they are now. */
  fetchData(pageIndex: number, callbacks: PageCallbacks<Row>): void;
  onChange(state: PagedState<Row>): void;
  /** After a reply of the latest load has been applied. */
  onLoaded?(state: PagedState<Row>): void;
  safetyMs?: number;
}

export class PagedLoad<Row> {
  private state: PagedState<Row> = { rows: [], total: undefined, pageIndex: 0, running: null };
  private current = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(private readonly options: PagedLoadOptions<Row>) {}

  get snapshot(): PagedState<Row> {
    return this.state;
  }

  get isLoading(): boolean {
    return this.state.running !== null;
  }

  /**
   * Loads the first page. 'ifIdle' drops the request while any load runs; 'supersede'
   * starts it at once, and whatever was running no longer counts.
   */
  reload(policy: 'ifIdle' | 'supersede'): boolean {
    if (this.disposed || (policy === 'ifIdle' && this.isLoading)) return false;
    this.start(0, 'first');
    return true;
  }

  /** The next page, only while idle with rows held and more on the server. */
  more(): boolean {
    const { rows, total, running, pageIndex } = this.state;
    if (
      this.disposed ||
      running !== null ||
      rows.length === 0 ||
      !(total !== undefined && total > rows.length)
    ) {
      return false;
    }
    this.start(pageIndex + 1, 'more');
    return true;
  }

  /** Drops the rows and whatever is loading (a sign-out: nothing of the last customer stays). */
  clear(): void {
    this.current++;
    this.set({ rows: [], total: undefined, pageIndex: 0, running: null });
  }

  dispose(): void {
    this.disposed = true;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  private set(next: Partial<PagedState<Row>>) {
    this.state = { ...this.state, ...next };
    this.options.onChange(this.state);
  }

  private start(pageIndex: number, kind: 'first' | 'more') {
    const token = ++this.current;
    this.set({ pageIndex, running: kind });
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed && token === this.current && this.state.running !== null)
        this.set({ running: null });
    }, this.options.safetyMs ?? SAFETY_TIMEOUT_MS);
    this.timers.add(timer);

    let answered = false;
    const live = () => {
      if (answered || this.disposed || token !== this.current) return false;
      answered = true;
      return true;
    };
    this.options.fetchData(pageIndex, {
      success: (reply) => {
        if (!live()) return;
        const rows = pageIndex === 0 ? reply.rows : [...this.state.rows, ...reply.rows];
        this.set({ rows, total: reply.total, running: null });
        this.options.onLoaded?.(this.state);
      },
      error: () => {
        if (!live()) return;
        // a failed next page is asked again from the same place
        this.set({ running: null, pageIndex: pageIndex === 0 ? 0 : pageIndex - 1 });
      },
    });
  }
}
