import { rx } from '../../../platform/state/Rx';

/** The step buttons' page animation: 250 ms, ease-out. */
export const PAGE_ANIMATION_MS = 250;
export const PAGE_EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';

/** A release past half a page, or a flick faster than this (page widths per ms), turns the page. */
const FLICK_SPEED = 0.0015;
const TURN_FRACTION = 0.5;
// Past the first or the last page a drag moves the track a third as far, and reveals nothing.
const EDGE_RESISTANCE = 1 / 3;

/**
 * Drives a horizontal pager of whole pages. `page` is the page at rest or the one the track moves
 * to; `neighbour` is the one other page on screen while a drag or a slide shows it. The view mounts
 * only those two, so pages never shown are never built.
 */
export class PagerController {
  readonly page = rx(0);
  /** During a drag: how far the track is moved, in page widths; negative reveals the next page. */
  readonly dragOffset = rx(0);
  readonly neighbour = rx<number | undefined>(undefined);
  /** The track slides to its place (the view runs the transition and then calls `settle`). */
  readonly sliding = rx(false);

  private count = 0;
  private onPageChanged: ((page: number) => void) | undefined;
  private disposed = false;

  constructor(initialPage = 0) {
    this.page.value = Math.max(0, initialPage);
  }

  /** The pager view reports the page count and where page changes go. */
  attach(count: number, onPageChanged: (page: number) => void): void {
    this.count = count;
    this.onPageChanged = onPageChanged;
    if (count > 0 && this.page.peek() >= count) this.page.value = count - 1;
  }

  detach(onPageChanged: (page: number) => void): void {
    if (this.onPageChanged === onPageChanged) this.onPageChanged = undefined;
  }

  get pageCount(): number {
    return this.count;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Slides to `target` when it is another page of the list. */
  animateToPage(target: number): void {
    if (this.disposed || !this.isPage(target) || target === this.page.peek()) return;
    this.turnTo(target);
  }

  nextPage(): void {
    this.animateToPage(this.page.peek() + 1);
  }

  previousPage(): void {
    this.animateToPage(this.page.peek() - 1);
  }

  /** A drag is under way: `fraction` of a page width, positive to the right. */
  drag(fraction: number): void {
    if (this.disposed) return;
    if (this.sliding.peek()) this.settle();
    const page = this.page.peek();
    const revealed = fraction < 0 ? page + 1 : fraction > 0 ? page - 1 : undefined;
    const clamped = Math.max(-1, Math.min(1, fraction));
    if (revealed !== undefined && this.isPage(revealed)) {
      this.neighbour.value = revealed;
      this.dragOffset.value = clamped;
    } else {
      this.neighbour.value = undefined;
      this.dragOffset.value = clamped * EDGE_RESISTANCE;
    }
  }

  /** The drag ended; `velocity` in page widths per ms, positive to the right. Snaps to a page. */
  release(velocity: number): void {
    if (this.disposed) return;
    const offset = this.dragOffset.peek();
    const page = this.page.peek();
    const flick = Math.abs(velocity) > FLICK_SPEED && Math.sign(velocity) === Math.sign(offset);
    const turning = offset !== 0 && (Math.abs(offset) > TURN_FRACTION || flick);
    const target = offset < 0 ? page + 1 : page - 1;
    if (turning && this.isPage(target)) {
      this.turnTo(target);
      return;
    }
    this.dragOffset.value = 0;
    this.sliding.value = true;
  }

  /** The slide has ended: only the page itself stays on screen. */
  settle(): void {
    this.sliding.value = false;
    this.neighbour.value = undefined;
    this.dragOffset.value = 0;
  }

  dispose(): void {
    this.disposed = true;
    this.onPageChanged = undefined;
  }

  private turnTo(target: number): void {
    this.neighbour.value = this.page.peek();
    this.page.value = target;
    this.dragOffset.value = 0;
    this.sliding.value = true;
    this.onPageChanged?.(target);
  }

  private isPage(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.count;
  }
}
