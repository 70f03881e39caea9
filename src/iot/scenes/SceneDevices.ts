/**
 * Where the scene readers look up the devices a scene names: the device registry (`TYTool.manager`,
 * or the bridge's view of it). Only the device's current cloud name is read.
 */
export interface SceneDevices {
  getModelWithDevId(
    devId: string | null | undefined,
  ): { readonly tymodel?: { readonly name?: string } | undefined } | undefined;
}

/**
 * The name a condition or action shows for its device: the registry's current cloud name when the
 * registry holds a model of `entityId` that has one, else the name the scene carries.
 */
export function currentEntityName(
  devices: SceneDevices,
  entityId: string | undefined,
  nameInScene: string | undefined,
): string | undefined {
  if (entityId === undefined) return nameInScene;
  const name = devices.getModelWithDevId(entityId)?.tymodel?.name;
  return typeof name === 'string' ? name : nameInScene;
}
