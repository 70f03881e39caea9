import { describeFailure, DevKind, TYTool, type TuYaDevModel } from '../iot';
import { ChangeNotifier, ConsoleTrace, RouteUtil } from '../kit';

/**
 * The target-device page's model: the condition device and the devices of the home that a linkage
 * can switch. A tap on a target opens the editor by the condition device's kind.
 */
export class SetLinkageProvider extends ChangeNotifier {
  devModel: TuYaDevModel | undefined = undefined;
  taskDevList: TuYaDevModel[] = [];

  constructor(private readonly devId: string | undefined) {
    super();
  }

  override start(): void {
    this.init(TYTool.manager.getModelWithDevId(this.devId));
  }

  init(devModel: TuYaDevModel | undefined): void {
    this.devModel = devModel;
    if (devModel) void this.getTaskDevList();
    this.notifyListeners();
  }

  /** The home's switchable devices; an empty or failed list leaves only the condition device shown. */
  async getTaskDevList(): Promise<void> {
    let list: TuYaDevModel[];
    try {
      list = await TYTool.method.getTaskDevList();
    } catch (e) {
      ConsoleTrace.v(`联动设备列表失败：${describeFailure(e)}`);
      list = [];
    }
    if (this.isDisposed) return;
    this.taskDevList = list;
    this.notifyListeners();
  }

  /** Opens a new linkage on `target`: the thermometer's editor or the water-leak sensor's, by kind. */
  selectTarget(target: TuYaDevModel): void {
    const conditionDevId = this.devModel?.tymodel?.devId ?? this.devId ?? '';
    const taskDevId = target.tymodel?.devId ?? '';
    const kind = TYTool.manager.getModelWithDevId(conditionDevId)?.socketType;
    if (kind === DevKind.tempHum) RouteUtil.base('SetLinkageDetail', { type: 0, conditionDevId, taskDevId });
    else if (kind === DevKind.waterLogging) {
      RouteUtil.base('SetWaterLoggingLinkageDetail', { type: 0, conditionDevId, taskDevId });
    }
  }
}
