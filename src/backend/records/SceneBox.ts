/**
 * One action device under a condition device in the linkage centre, with the scenes linking the two.
 * `Scene` is the IoT platform's scene model.
 */
export class SceneDevBox<Scene> {
  constructor(
    /** The action device's icon in the device registry, or the action's icon of a removed device. */
    public icon: string,
    /** The action's device id. */
    public devId: string,
    public scenes: Scene[],
  ) {}
}

/** One condition device of the linkage centre, with its action devices. */
export class SceneBox<Scene> {
  constructor(
    /** The device name of the condition. */
    public name: string,
    /** The condition's device id. */
    public devId: string,
    public devBoxes: SceneDevBox<Scene>[],
  ) {}
}
