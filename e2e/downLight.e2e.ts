/*
 * Takes one downlight with a stored rhythm through a single long journey: open it from its tile,
 * wait for the link, then use the switch, night patrol, brightness slider and sunrise picker in
 * turn. The rhythm is seeded under the light's own storage key before sign-in, which is what leads
 * the tile to the light's home instead of the setup pages. The steps share one page and build on
 * each other, so their order matters.
 */
import { expect, test } from '@playwright/test';

import { DeviceHome } from './pages/DeviceHome';

/** A bound downlight of the demo whose rhythm this phone has stored. */
const LIGHT = 'a4:c1:38:5e:21:06';

/**
 * Builds a node on the full hour. Only hour, brightness and preset vary, and the preset id doubles
 * as the label.
 */
const node = (hour: number, brightness: number, presetId: string) => ({
  week: 127,
  hour,
  minute: 0,
  brightness,
  r: 40,
  g: 50,
  b: 60,
  w: 70,
  label: presetId,
  presetId,
  role: null,
});

/** The light's stored rhythm, as the app keeps it ("down_light_" and the MAC). */
const STORED_RHYTHM = JSON.stringify({
  mode: 1,
  sunriseMin: 10,
  sunsetMin: 10,
  presetId: 'P2',
  rhythmNodes: [
    node(0, 0, 'P1'),
    node(7, 40, 'P1'),
    node(12, 80, 'P2'),
    node(19, 30, 'P3'),
    node(22, 0, 'P1'),
  ],
  moonlightOn: false,
  alwaysOn: false,
});

test.beforeEach(async ({ page }) => {
  await new DeviceHome(page).resetBackend();
});

test('a downlight with a stored rhythm opens its home, connects and follows the controls', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const home = new DeviceHome(page);
  await home.openSignedIn('', { [`down_light_${LIGHT}`]: STORED_RHYTHM });
  const tile = home.tile(0, LIGHT);
  await expect(tile).toBeVisible({ timeout: 10_000 });
  await tile.click();
  await home.byTestId('permission.row.bluetooth').click();
  await expect(home.byTestId('permission.sheet')).toHaveCount(0);
  // The first tap ended in the permission sheet, so the light has to be tapped again once the
  // sheet is gone.
  await tile.click();
  await expect(home.byTestId('downLight.home.body')).toBeVisible({ timeout: 16_000 });
  await expect(home.byTestId('downLight.home.connect')).toHaveAttribute('aria-label', 'connected', {
    timeout: 16_000,
  });
  await expect(home.byTestId('downLight.home.strip.4')).toBeAttached();

  // off, then the night patrol (only while off) counts down
  await home.byTestId('downLight.home.switch').click();
  await expect(home.byTestId('downLight.home.switch.sub')).toHaveText('已关闭');
  await home.byTestId('downLight.home.nightPatrol').click();
  // Accepts 4:00 to 5:59, so the check holds whether or not the countdown has already ticked.
  await expect(home.byTestId('downLight.home.nightPatrol.sub')).toHaveText(/^[45]:\d\d$/);

  // a drag over the temporary brightness
  const slider = home.byTestId('downLight.home.slider');
  await slider.scrollIntoViewIfNeeded();
  // The mouse works in viewport coordinates, so the box is measured only after the scroll;
  // measured earlier, the drag would miss the slider.
  const box = await slider.boundingBox();
  if (!box) throw new Error('no slider');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  // Six moves go from 20% of the width to 0.2 + 0.1 * 6 = 80%. The check below takes 70% to 89%,
  // so the value need not match the pointer's position exactly.
  for (let i = 1; i <= 6; i++) await page.mouse.move(box.x + box.width * (0.2 + 0.1 * i), y);
  await page.mouse.up();
  await expect(home.byTestId('downLight.home.tempValue')).toHaveText(/^(7\d|8\d)%$/);

  // the sunrise minutes
  await home.byTestId('downLight.home.sunrise').scrollIntoViewIfNeeded();
  await home.byTestId('downLight.home.sunrise').click();
  await home.byTestId('timePicker.list.15').click();
  await home.byTestId('timePicker.confirm').click();
  await expect(home.byTestId('downLight.home.sunrise.sub')).toHaveText('15分钟', { timeout: 10_000 });
  await page.screenshot({ path: test.info().outputPath('downlight-home.png'), fullPage: true });
});
