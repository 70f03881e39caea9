import { ChangeNotifier } from '../kit';

/** The gallery's page: which picture shows, and whether it is zoomed (a zoomed picture keeps the finger). */
export class PhotoPreviewModel extends ChangeNotifier {
  index: number;
  zoomed = false;

  constructor(
    readonly count: number,
    start: number,
  ) {
    super();
    this.index = Math.min(Math.max(0, Math.trunc(start) || 0), Math.max(0, count - 1));
  }

  /** The counter: the picture's number, "/", the number of pictures. */
  get counter(): string {
    return `${this.index + 1}/${this.count}`;
  }

  turnTo(index: number): void {
    if (index === this.index) return;
    this.index = index;
    this.zoomed = false;
    this.notifyListeners();
  }

  setZoomed(zoomed: boolean): void {
    if (zoomed === this.zoomed) return;
    this.zoomed = zoomed;
    this.notifyListeners();
  }
}
