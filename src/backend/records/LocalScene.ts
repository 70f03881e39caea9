/** One outlet inside a multi-outlet linkage of the J9 strip. */
export class LocalSceneJackStatus {
  constructor(
    /** The outlet state that belongs to the linkage; undefined: the outlet takes no part. */
    public status: boolean | undefined,
    public name: string,
    /** The device's cloud id. */
    public devId: string,
    /** The outlet's switch data-point id. */
    public dpId: string,
  ) {}
}

/** One device of a multi-outlet linkage. */
export class LocalSceneDev {
  /** The condition device shown in the editor. */
  selected = false;
  /** The home no longer holds the device: it has no outlets and the linkage cannot be saved. */
  removed = false;

  constructor(
    /** Its cloud device id. */
    public devId: string,
    /** Its cloud name. */
    public name: string,
    /** One per outlet of the device, in outlet order. */
    public jacks: LocalSceneJackStatus[],
    /** The device's cloud record did not show it online when it was added. */
    public offline: boolean,
  ) {}

  /** 0 online, 1 offline, 2 removed. */
  get state(): 0 | 1 | 2 {
    if (this.removed) return 2;
    return this.offline ? 1 : 0;
  }
}

/** One multi-outlet linkage of the J9 strip, as the linkage page edits it. */
export class LocalScene {
  /** The linkage shown in the editor; the page keeps exactly one selected. */
  selected = false;
  /** The devices whose outlets form the condition. */
  conditionDevs: LocalSceneDev[] = [];
  /** The devices whose outlets are switched. */
  taskDevs: LocalSceneDev[] = [];

  /** A new linkage, not saved yet: no scene id. */
  constructor(
    /** The visible name, without the marker. */
    public name: string,
    /** The scene id of a saved linkage. */
    public sceneId?: string,
  ) {}

  /** A linkage read back from the platform's scenes. */
  static reAdd(name: string, sceneId: string): LocalScene {
    return new LocalScene(name, sceneId);
  }
}
