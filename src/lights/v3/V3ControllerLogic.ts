import {
  EventBusUtil,
  EventNames,
  type EventSubscription,
  Logic,
  LogicRegistry,
  PageEvent,
  settings,
} from '../../kit';

import { AdjustLogic } from './AdjustLogic';
import { ADJUST_RED, AdjustModel } from './AdjustModel';
import { ChannelLogic } from './ChannelLogic';
import type { ChannelModel } from './ChannelModel';
import type { SexSeaLightBean } from './SexSeaLightBean';
import { V3FactorySingleMode } from './V3FactorySingleMode';
import { V3SaveTool } from './V3SaveTool';

const CHANNEL_KEYS = [
  'channel1',
  'channel2',
  'channel3',
  'channel4',
  'channel5',
  'channel6',
  'channel7',
  'channel8',
  'channel9',
  'channel10',
] as const;

const clampLevel = (level: number) => Math.min(100, Math.max(0, level));

/** Starts a command nobody waits for; its outcome is ignored (the disc keeps the user's value). */
function fireAndForget(send: () => Promise<unknown>): void {
  try {
    void send().catch(() => {});
  } catch {
    // the page keeps what the user set
  }
}

/**
 * The V3 manual control page's controller, found by its type and the light's id: the disc and the
 * channel list show its own copies of the levels (copied from the light once, when the page is
 * ready); steps and drags send commands, the light's model changes only by its reports.
 */
export class V3ControllerLogic extends Logic {
  readonly bean: SexSeaLightBean | undefined;
  /** Steps and drags act on the selected channel; otherwise on the total brightness. */
  isChannelMode = false;
  /** The selected channel's position 0..9. */
  channelIndex = 0;
  readonly adjustModel = new AdjustModel({
    brightness: 50,
    power: 88,
    channelColor: ADJUST_RED,
    channelValue: 88,
  });
  private events: EventSubscription | undefined;

  constructor(bean: SexSeaLightBean | undefined) {
    super();
    this.bean = bean;
  }

  private get deviceId(): string | undefined {
    return this.bean?.deviceId;
  }

  private channelLogic(): ChannelLogic | undefined {
    return LogicRegistry.instance.lookup(ChannelLogic, this.deviceId);
  }

  private adjustLogic(): AdjustLogic | undefined {
    return LogicRegistry.instance.lookup(AdjustLogic, this.deviceId);
  }

  override onReady(): void {
    const channels = this.channelLogic();
    this.updateUI();
    const first = channels?.channels[0];
    if (first) this.clickChannel(0, first);
    this.events = EventBusUtil.getInstance().on((event) => {
      if (event.name !== EventNames.blueSexLightStatusChange || this.closed || !this.bean) return;
      this.adjustModel.power = this.bean.power;
      this.adjustLogic()?.updateAdjustModel(this.adjustModel);
      this.update();
    });
  }

  override onClose(): void {
    this.events?.cancel();
    this.events = undefined;
  }

  /** The light's levels, once: the disc's brightness and the ten tiles; channel 1 selected. */
  updateUI(): void {
    const bean = this.bean;
    const channels = this.channelLogic();
    if (!bean || !channels) return;
    this.adjustModel.brightness = bean.brightness;
    channels.channels.forEach((channel, i) => {
      channel.value = bean[CHANNEL_KEYS[i]!];
      channel.isSelected = false;
    });
    const first = channels.channels[0];
    if (first) first.isSelected = true;
    channels.updateChannelModel(0, bean.channel1);
  }

  /** The list's tap: that channel is stepped and dragged from now on; nothing is sent. */
  clickChannel(index: number, channel: ChannelModel): void {
    this.channelIndex = index;
    this.isChannelMode = true;
    if (this.bean) {
      this.adjustModel.brightness = this.bean.brightness;
      this.adjustModel.power = this.bean.power;
    }
    this.adjustModel.channelValue = channel.value;
    this.adjustModel.channelColor = channel.color;
    this.adjustLogic()?.updateAdjustModel(this.adjustModel);
  }

  /**
   * A step of the selected channel (or, in brightness mode, the total brightness), clamped to
   * 0..100; shown at once and, when `send`, sent (a step at a limit sends the limit again).
   */
  clickActionButton(delta: number, send: boolean): void {
    const bean = this.bean;
    if (this.isChannelMode) {
      const level = clampLevel(this.adjustModel.channelValue + delta);
      this.adjustModel.channelValue = level;
      this.adjustLogic()?.updateAdjustModel(this.adjustModel);
      this.channelLogic()?.updateChannelModel(this.channelIndex, level);
      if (send && bean) fireAndForget(() => bean.channelControl(this.channelIndex + 1, level));
    } else {
      const level = clampLevel(this.adjustModel.brightness + delta);
      this.adjustModel.brightness = level;
      this.adjustLogic()?.updateAdjustModel(this.adjustModel);
      if (send && bean) fireAndForget(() => bean.brightnessControl(level));
    }
  }

  /** A handle's drag: the left one sets the total brightness, the right one the channel; sent at the end. */
  handlePan(isLeft: boolean, isEnd: boolean, value: number): void {
    this.isChannelMode = !isLeft;
    if (this.isChannelMode) this.adjustModel.channelValue = 0;
    else this.adjustModel.brightness = 0;
    this.clickActionButton(value, isEnd);
  }

  /** Saves the levels the light last reported as a user scene named `name`. */
  saveMode(name: string): void {
    const bean = this.bean;
    if (!bean) return;
    const scene = new V3FactorySingleMode();
    scene.name = name;
    scene.isFactory = false;
    scene.background = settings().v3ScenePicture;
    scene.brightness = bean.brightness;
    for (const key of CHANNEL_KEYS) scene[key] = bean[key];
    V3SaveTool.saveSingleMode(scene);
    EventBusUtil.getInstance().fire(new PageEvent(EventNames.v3custommodechange, {}));
  }
}
