import { getDevicePower } from '../../backend';
import { ChangeNotifier, ConsoleTrace } from '../../kit';

import { _dealWith, type ChartEntry, type ChartSpot, powerPeriod } from './protectChartData';

const FAILED_TRACE = '异常了！！！';

/** What the chart is drawn for. */
export type ChartRequest = {
  devId: string;
  type?: number;
  spanDays: number;
  onDataRange?: (firstDate: string, lastDate: string) => void;
};

/**
 * The power chart's state: the plotted points of the last successful load. Until it holds entries,
 * every build of the chart asks again (one request at a time); once it does, it never asks again.
 */
export class ProtectChartModel extends ChangeNotifier {
  /** The first load has completed (answered, failed, or nothing to ask for). */
  completed = false;
  chartWidth = 0;
  spots: ChartSpot[] = [];
  entries: ChartEntry[] = [];
  scrollOffset = 0;
  firstDate = '';
  lastDate = '';
  private asking = false;
  /** The redraw that shows a load's outcome is no new build of the page: it asks nothing. */
  private ownRedraw = false;

  /** Run at every build of the chart. */
  getHistoryData(request: ChartRequest, now: Date = new Date()): void {
    if (this.entries.length > 0 || this.asking) return;
    if (this.ownRedraw) {
      this.ownRedraw = false;
      return;
    }
    if (request.type !== 1) {
      this.complete();
      return;
    }
    this.asking = true;
    const { startTime, endTime } = powerPeriod(now, request.spanDays);
    void getDevicePower(
      { startTime, endTime, dataType: '0', devId: request.devId },
      (reply) => {
        this.asking = false;
        if (this.isDisposed) return;
        const dealt = _dealWith(Array.isArray(reply.data) ? reply.data : []);
        this.spots = dealt.spots;
        this.entries = dealt.entries;
        this.chartWidth = dealt.chartWidth;
        this.scrollOffset = dealt.scrollOffset;
        if (this.firstDate === '') this.firstDate = dealt.firstDate;
        this.lastDate = dealt.lastDate || this.lastDate;
        this.completed = true;
        this.ownRedraw = true;
        this.notifyListeners();
        request.onDataRange?.(this.firstDate, this.lastDate);
      },
      () => {
        this.asking = false;
        ConsoleTrace.v(FAILED_TRACE);
        if (this.isDisposed) return;
        this.complete();
      },
    );
  }

  private complete(): void {
    if (this.completed) return;
    this.completed = true;
    this.ownRedraw = true;
    this.notifyListeners();
  }
}
