/*
 * Follows a light with nothing stored on the phone through its whole first setup, then changes its
 * mode. The path runs from the mode selection to the rhythm editor and its three-step guide, on to
 * the light's home after saving, and from there through the mode switch to the fixed spectrum's
 * own setup and back home. Each stage is reached only by finishing the one before, so a failure
 * early on hides everything after it. Screenshots are kept along the way for looking at the
 * layout.
 */
import { expect, test } from '@playwright/test';

import { DeviceHome } from './pages/DeviceHome';

/** A bound downlight of the demo that this phone has never set up. */
const LIGHT = 'a4:c1:38:5e:21:05';

test.beforeEach(async ({ page }) => {
  await new DeviceHome(page).resetBackend();
});

test('a light never set up: mode selection, the rhythm guide and apply, then the switch to a fixed spectrum', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const home = new DeviceHome(page);
  await home.openSignedIn();
  const tile = home.tile(0, LIGHT);
  await expect(tile).toBeVisible({ timeout: 10_000 });
  // Without the Bluetooth permission this tap only brings up the permission sheet. The second tap
  // below, after the sheet has gone, is the one that opens the light.
  await tile.click();
  await home.byTestId('permission.row.bluetooth').click();
  await expect(home.byTestId('permission.sheet')).toHaveCount(0);
  await tile.click();

  // the mode selection: rhythm preselected
  await expect(home.byTestId('downLight.modeSelect')).toBeVisible({ timeout: 16_000 });
  await expect(home.byTestId('downLight.modeSelect.confirm')).toHaveText('使用节律光谱');
  await home.byTestId('downLight.modeSelect.confirm').click();

  // the rhythm editor with the factory rhythm and the guide's first step over "+ 添加节点"
  const editor = 'downLight.rhythmNodes';
  await expect(home.byTestId(`${editor}.row.4`)).toBeAttached({ timeout: 10_000 });
  await expect(home.byTestId(`${editor}.guide.card`)).toBeVisible({ timeout: 10_000 });
  await expect(home.byTestId(`${editor}.guide.step`)).toHaveText('01 / 03');
  await page.screenshot({ path: test.info().outputPath('downlight-coach-mark.png') });
  // the card stands above the highlighted button
  const card = await home.byTestId(`${editor}.guide.card`).boundingBox();
  const copy = await home.byTestId(`${editor}.guide.add`).boundingBox();
  // boundingBox reads the layout once and gives null for an element that is not visible, so this
  // stops with a clear message before the arithmetic.
  if (!card || !copy) throw new Error('no guide');
  // y grows downwards, so the card's bottom edge may at most touch the button's top: a card at 300
  // with height 120 ends at 420 and passes for a button at 430, but not for one at 410.
  expect(card.y + card.height).toBeLessThanOrEqual(copy.y);

  // step 2 on the node edit page, then back for step 3
  await home.byTestId(`${editor}.guide.add`).click();
  await expect(home.byTestId('downLight.nodeEdit.guide.card')).toBeVisible({ timeout: 10_000 });
  await expect(home.byTestId('downLight.nodeEdit.guide.step')).toHaveText('02 / 03');
  // The guide spans two pages: pressing the highlighted add button led here, and this button
  // returns to the editor, where the count goes on at 3.
  await home.byTestId('downLight.nodeEdit.guide.next').click();
  await expect(home.byTestId(`${editor}.guide.step`)).toHaveText('03 / 03', { timeout: 10_000 });
  await expect(home.byTestId(`${editor}.guide.next`)).toHaveText('我知道了');
  await home.byTestId(`${editor}.guide.next`).click();
  // The whole guide has to leave the document, not just its card, before the chart is scrolled to
  // and captured without it.
  await expect(home.byTestId(`${editor}.guide`)).toHaveCount(0);
  await home.byTestId(`${editor}.chart`).scrollIntoViewIfNeeded();
  await home
    .byTestId(`${editor}.chart`)
    .screenshot({ path: test.info().outputPath('downlight-rhythm-chart.png') });

  // apply: the home of the light replaces the setup pages
  await home.byTestId(`${editor}.save`).click();
  await expect(home.byTestId('downLight.home.body')).toBeVisible({ timeout: 16_000 });
  await expect(home.byTestId('downLight.home.modeName')).toHaveText('节律光谱');

  // the mode switch to the fixed spectrum
  await expect(home.byTestId('downLight.home.modeSwitch')).toBeVisible({ timeout: 10_000 });
  await home.byTestId('downLight.home.modeSwitch').click();
  await expect(home.byTestId('downLight.modeSwitch')).toBeVisible({ timeout: 10_000 });
  await home.byTestId('downLight.modeSwitch.fixed').click();
  await home.byTestId('downLight.modeSwitch.confirm').click();
  const fixed = 'downLight.fixedSetup';
  await expect(home.byTestId(`${fixed}.guide.step`)).toHaveText('01 / 02', { timeout: 10_000 });
  // Skipping at step 1 of 2 ends this guide early, so its second step is not covered here.
  await home.byTestId(`${fixed}.guide.skip`).click();
  // Read before the always-on switch is pressed, so these are the times the page starts with.
  await expect(home.byTestId(`${fixed}.times.text`)).toHaveText('08:00-17:00');
  await home.byTestId(`${fixed}.alwaysOn`).click();
  await expect(home.byTestId(`${fixed}.alwaysOn.text`)).toHaveText('24h常亮', { timeout: 16_000 });
  await page.screenshot({ path: test.info().outputPath('downlight-fixed-setup.png'), fullPage: true });
  await home.byTestId(`${fixed}.save`).scrollIntoViewIfNeeded();
  await home.byTestId(`${fixed}.save`).click();
  await expect(home.byTestId('downLight.home.body')).toBeVisible({ timeout: 16_000 });
  // The same label read 节律光谱 after the first save, so this shows that the second save really
  // changed the mode.
  await expect(home.byTestId('downLight.home.modeName')).toHaveText('固定光谱', { timeout: 10_000 });
});
