import { TYTool } from '../../iot';
import { ChangeNotifier, ConsoleTrace } from '../../kit';

import { _halderData, NO_HISTORY, type HistoryPoints } from './historyData';

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The power history chart's state while its sheet is open: the points of the last reply it took,
 * and whether the newest request is still out. Each request supersedes the ones before it: a
 * reply that comes after a newer request went out is dropped.
 */
export class HistoryChartState extends ChangeNotifier {
  points: HistoryPoints = NO_HISTORY;
  /** The newest request has not finished. */
  loading = false;
  private requests = 0;

  get scrollOffset(): number {
    return this.points.chartWidth;
  }

  /** Asks the native side for the statistics of `type` ("date": the year and month, or ""). */
  async _getHistoryData(devId: string, type: number, date: string): Promise<void> {
    const request = ++this.requests;
    this.loading = true;
    this.notifyListeners();
    try {
      const reply = await TYTool.method.getelectricity(devId, type, date);
      if (request !== this.requests || this.isDisposed) return;
      ConsoleTrace.v(JSON.stringify(reply));
      ConsoleTrace.v('电量数据返回！！！！！！！！！！！');
      if (reply.code === 200) {
        const data: unknown = reply.data;
        // emptied first: data that cannot be read leaves no points
        this.points = NO_HISTORY;
        if (!isMap(data)) throw new Error('"data" is no map');
        this.points = _halderData(data, type);
      }
    } catch (e) {
      if (request !== this.requests || this.isDisposed) return;
      ConsoleTrace.v('图表异常！！！！！');
      ConsoleTrace.v(e instanceof Error ? e.message : String(e));
    }
    this.loading = false;
    this.notifyListeners();
  }
}
