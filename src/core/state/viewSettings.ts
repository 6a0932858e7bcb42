// How the screens that show products and bills are drawn, as the waiter last chose on the order
// screen: the text size, the product pictures and the category layout. Screens read them through
// `subscribe`, so a change redraws every screen that shows them and nothing writes them in place.

export interface ViewChoices {
  readonly baseFontSize: number;
  readonly showProductImages: boolean;
  /** 1: the categories as a band of pictures above the tiles; 0: as buttons beside them. */
  readonly showCategoryImageBar: 0 | 1;
}

export class ViewSettings {
  private current: ViewChoices = { baseFontSize: 14.0, showProductImages: true, showCategoryImageBar: 0 };
  private readonly listeners = new Set<() => void>();

  get state(): ViewChoices {
    return this.current;
  }

  change(next: Partial<ViewChoices>): void {
    this.current = { ...this.current, ...next };
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
