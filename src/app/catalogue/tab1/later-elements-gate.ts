import { pictureDrawn } from '../../shared/swiper/carousel-code';

/**
 * When the home fetches the code of its later elements (the pull-to-refresh
 * and the gender switch): once its first banner, the first view's largest
 * picture, has been drawn, so that the code does not share the network with
 * it; at once when the reply brought no banner or failed (the pull-to-refresh
 * is how the shopper tries again); and `waitMs` after the home was made at the
 * latest. It fetches once.
 */
export class LaterElementsGate {
  private fetched = false;
  private readonly timer: ReturnType<typeof setTimeout>;

  constructor(
    private readonly fetch: () => void,
    private readonly waitMs: number,
    private readonly drawn: (picture: HTMLImageElement | null, waitMs: number) => Promise<void> = pictureDrawn,
  ) {
    this.timer = setTimeout(() => this.open(), waitMs);
  }

  /** The rows are drawn with a reply: fetch once its first banner (`null`: none) is drawn. */
  afterBanner(banner: HTMLImageElement | null): void {
    if (this.fetched) return;
    void this.drawn(banner, this.waitMs).then(() => this.open());
  }

  /** Fetch now, unless it was fetched already. */
  open(): void {
    clearTimeout(this.timer);
    if (this.fetched) return;
    this.fetched = true;
    this.fetch();
  }

  /** The home is gone: nothing more is fetched. */
  stop(): void {
    clearTimeout(this.timer);
    this.fetched = true;
  }
}
