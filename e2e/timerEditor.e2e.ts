import { expect, test } from '@playwright/test';

import { DeviceHome } from './pages/DeviceHome';

// The timer editor in the browser: opened from its address over the tab frame, its dial follows a
// dragged finger (window positions against the centre it measures a second after its first frame).

const STRIP = '6cb1a7e2f0d84c39a5b7qe';
const POINT_TIMER = JSON.stringify({ actionType: 5, timerEnable: true, startTime: '00:00', timerIndex: -1 });

test.beforeEach(async ({ page }) => {
  await new DeviceHome(page).resetBackend();
});

test('a point timer follows the dial and is saved on the strip', async ({ page }) => {
  const home = new DeviceHome(page);
  await home.openSignedIn();
  const query = new URLSearchParams({
    devId: STRIP,
    mode: '1',
    jackIndex: '5',
    timer: POINT_TIMER,
    platform: 'android',
  });
  await page.goto(`/TimerSet?${query.toString()}`);
  const dial = home.byTestId('timerSet.dial');
  await expect(dial).toBeVisible({ timeout: 15_000 });
  await expect(home.byTestId('timerSet.centre')).toContainText('00:00');
  const box = (await dial.boundingBox())!;
  const viewport = page.viewportSize()!;
  const cx = viewport.width / 2;
  const cy = box.y + box.height / 2;
  // on a 375 x 667 window the first view takes touches 70 to 150 from the centre
  const r = 120;
  const at = (deg: number) =>
    [cx + r * Math.sin((deg * Math.PI) / 180), cy - r * Math.cos((deg * Math.PI) / 180)] as const;
  // from 3 o'clock on through 4:30 to 172.6 degrees: 11:30, give or take a pixel; the dial takes
  // no touch until it has measured its centre, a second after its first frame
  const centre = home.byTestId('timerSet.centre');
  await expect
    .poll(
      async () => {
        await page.mouse.move(...at(90));
        await page.mouse.down();
        await page.mouse.move(...at(135), { steps: 4 });
        await page.mouse.move(...at(172.6), { steps: 4 });
        await page.mouse.up();
        return centre.textContent();
      },
      { timeout: 10_000, intervals: [250] },
    )
    .toMatch(/11:(2[6-9]|3[0-4])/);
  await home.byTestId('titleBox.right').click();
  await expect(page.getByText(/^(Success|操作成功)$/)).toBeVisible({ timeout: 10_000 });
  await expect(home.byTestId('timerSet.page')).toHaveCount(0);
  expect(home.consoleErrors).toEqual([]);
});
