/**
 * The markers that tag the scenes of a feature in the one scene list of the platform. A scene belongs
 * to a feature when its name contains the feature's marker anywhere (not only at the start).
 */
export const SceneMarkers = {
  /** A multi-outlet linkage of a J9 strip: marker, "!", the linkage's visible name. */
  multiOutlet: 'mvrftxztupomba397r',
  /** The protection linkage of the data-protection page: marker, "!", the protected device id. */
  protection: '7583yojmsowgsk0866q',
} as const;

export function isMultiOutletScene(name: string | null | undefined): boolean {
  return name?.includes(SceneMarkers.multiOutlet) === true;
}

export function isProtectionScene(name: string | null | undefined): boolean {
  return name?.includes(SceneMarkers.protection) === true;
}

/** The linkage centre's scenes: those whose names carry neither marker. */
export function isLinkageCentreScene(name: string | null | undefined): boolean {
  return !isMultiOutletScene(name) && !isProtectionScene(name);
}

/** The scene name of a multi-outlet linkage. */
export function multiOutletSceneName(visibleName: string): string {
  return `${SceneMarkers.multiOutlet}!${visibleName}`;
}

/** The scene name of the protection linkage of a device. */
export function protectionSceneName(devId: string): string {
  return `${SceneMarkers.protection}!${devId}`;
}

/**
 * The name the multi-outlet linkage page shows: the second piece of the scene name split at every
 * "!" ("marker!Night!lamp" shows "Night"); none for a name without "!", which the page skips.
 */
export function multiOutletVisibleName(name: string | null | undefined): string | undefined {
  if (!name?.includes('!')) return undefined;
  return name.split('!')[1];
}
