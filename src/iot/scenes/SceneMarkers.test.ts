/*
 * Checks how scene names are sorted by marker, how marked names are built and how the visible name
 * is cut out again.
 */
import {
  isLinkageCentreScene,
  isMultiOutletScene,
  isProtectionScene,
  multiOutletSceneName,
  multiOutletVisibleName,
  protectionSceneName,
  SceneMarkers,
} from './SceneMarkers';

const MULTI = SceneMarkers.multiOutlet;
const GUARD = SceneMarkers.protection;

describe('SceneMarkers', () => {
  // A marker counts wherever it stands in the name, but only whole: `MULTI.slice(1)` lacks the
  // first character and so falls to the linkage centre, as do an empty and a missing name.
  it.each<[string | undefined, boolean, boolean, boolean]>([
    // name, multi-outlet, protection, linkage centre
    [`${MULTI}!Night`, true, false, false],
    [`${GUARD}!6cb1a7e2f0d84c39a5k2mz`, false, true, false],
    [`copy of ${MULTI}!Night`, true, false, false],
    [`x${GUARD}`, false, true, false],
    ['Hot: fan on', false, false, true],
    [MULTI.slice(1), false, false, true],
    ['', false, false, true],
    [undefined, false, false, true],
  ])('%p: multi-outlet %p, protection %p, linkage centre %p', (name, multi, guard, centre) => {
    expect([isMultiOutletScene(name), isProtectionScene(name), isLinkageCentreScene(name)]).toEqual([
      multi,
      guard,
      centre,
    ]);
  });

  it('names the linkages of the two features with their marker and "!"', () => {
    // The markers are spelled out here, so changing a constant fails this test; the other tables
    // build their names from the constants and would still pass.
    expect(multiOutletSceneName('Night')).toBe('mvrftxztupomba397r!Night');
    expect(protectionSceneName('6cb1a7e2f0d84c39a5k2mz')).toBe('7583yojmsowgsk0866q!6cb1a7e2f0d84c39a5k2mz');
  });

  it.each<[string, string | undefined]>([
    [`${MULTI}!Night`, 'Night'],
    [`${MULTI}!Night!lamp`, 'Night'],
    [`${MULTI}!`, ''],
    [MULTI, undefined],
  ])('shows %p on the multi-outlet page as %p', (name, shown) => {
    // Splitting "marker!Night!lamp" gives three pieces and the second is shown. "marker!" splits
    // into the marker and an empty text, hence "" and not undefined.
    expect(multiOutletVisibleName(name)).toBe(shown);
  });
});
