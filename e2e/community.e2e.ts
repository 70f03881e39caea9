/*
 * Drives the community screens in a browser with Playwright: browsing and reading a tutorial,
 * playing its videos, and creating then deleting one. The three tests share no page object; each
 * builds its own Community, calls resetBackend before openCommunity, and only then relies on fixed
 * positions and counts such as card 12 or 36 tutorials. Steps advance on retrying expectations
 * rather than fixed waits, so an expectation between two actions is also what synchronises them.
 * The console errors gathered by the page object are compared with an empty list last, once the
 * whole scenario has run.
 */
import { expect, type Page, test, type TestInfo } from '@playwright/test';

import { expectPictureLoaded } from './pages/AppPage';
import { Community } from './pages/Community';

/** A picture of the page, kept with the run's artifacts (test-results/<test>/<name>.png). */
async function keepScreenshot(page: Page, info: TestInfo, name: string): Promise<void> {
  // Runs of whitespace become a hyphen, so "community grid" is saved as community-grid.png while
  // the attachment keeps the spaced name. outputPath is specific to the running test, so two tests
  // may use the same name.
  const path = info.outputPath(`${name.replace(/\s+/g, '-')}.png`);
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

/** The demo user's tutorials, newest first: 36 in four pages of ten (the last nine their own, private). */
const TUTORIALS = 36;

test.describe('the community', () => {
  test('scroll the tutorials to the end, open one with pictures and its gallery, unfold replies, like a comment', async ({
    page,
  }, info) => {
    test.setTimeout(90_000);
    const community = new Community(page);
    await community.resetBackend();
    await community.openCommunity();
    await expect(community.byTestId('community.banners')).toBeVisible();
    await expect(community.cards).toHaveCount(10);
    await expectPictureLoaded(community.byTestId('community.course.1.cover'));
    await keepScreenshot(page, info, 'community grid');

    // One scroll brings one page: 10 cards become 20, then 30, then 36, the last page adding only
    // six. Waiting for the count before scrolling again keeps two page loads from running into
    // each other.
    for (const count of [20, 30, TUTORIALS]) {
      await community.scrollToEnd();
      await expect(community.cards).toHaveCount(count);
    }
    // One scroll past the last page must add nothing. The toast is awaited first, so the count is
    // checked after the app has answered that scroll.
    await community.scrollToEnd();
    await expect(community.byTestId('toast.text1')).toHaveText('no more...');
    await expect(community.cards).toHaveCount(TUTORIALS);

    // the first tutorial, three pictures, is the thirteenth card
    // (a click waits for the card to stand still: measured cards may still change columns)
    await community.byTestId('community.course.12').click();
    await expect(community.detail).toBeVisible();
    await expect(community.byTestId('titleBox.title')).toHaveText('Tutorial for details');
    await expect(community.byTestId('courseDetail.title')).toHaveText('海水缸换水全流程');
    await expect(page.locator('[data-testid^="courseDetail.dot"]')).toHaveCount(3);
    await expectPictureLoaded(community.byTestId('courseDetail.media.0'));
    await keepScreenshot(page, info, 'tutorial detail');

    await community.byTestId('courseDetail.pager.page').click();
    await expect(community.byTestId('photoPreview.page')).toBeVisible();
    // The counter is numbered from one, whereas the picture test ids start at zero: 1/3 goes with
    // photoPreview.image.0.
    await expect(community.byTestId('photoPreview.counter')).toHaveText('1/3');
    await expectPictureLoaded(community.byTestId('photoPreview.image.0'));
    await community.byTestId('photoPreview.back').click();
    await expect(community.detail).toBeVisible();

    const replies = page.locator('[data-testid^="comment.reply."]');
    // The locator counts the replies of all comments together: six while folded, eight once two
    // more unfold, six again after folding. Clicking by text needs a single match, so only one
    // comment on the page may offer "To view more".
    await expect(replies).toHaveCount(6);
    await page.getByText('To view more').click();
    await expect(page.getByText('Put more')).toBeVisible();
    await expect(replies).toHaveCount(8);
    await page.getByText('Put more').click();
    await expect(page.getByText('To view more')).toBeVisible();
    await expect(replies).toHaveCount(6);

    // The suffix match on ".like" does not catch ".likeCount", since it must end the test id. Both
    // lookups take the first match in page order, so they have to land on the same comment.
    const firstLike = page.locator('[data-testid^="comment."][data-testid$=".likeCount"]').first();
    const before = Number(await firstLike.textContent());
    await page.locator('[data-testid^="comment."][data-testid$=".like"]').first().click();
    await expect(community.byTestId('toast.text1')).toHaveText('Success');
    // Only a change is required, not a rise by one, so the check also passes if the tap takes back
    // an existing like.
    await expect(firstLike).not.toHaveText(String(before));
    expect(community.consoleErrors).toEqual([]);
  });

  test('a tutorial of videos plays its clip once ready, and the next page waits for its own', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const community = new Community(page);
    await community.resetBackend();
    await community.openCommunity();
    // Ten cards are loaded at first and card 13 belongs to the second page, so one scroll is
    // enough.
    await community.scrollToEnd();
    await expect(community.cards).toHaveCount(20);
    // the first tutorial of videos only comes after the thirteen newer ones
    await community.byTestId('community.course.13').click();
    await expect(community.byTestId('courseDetail.title')).toHaveText('喂食器的设置');
    await expect(community.byTestId('courseDetail.video.player')).toBeVisible({ timeout: 15_000 });
    // Playback starts asynchronously, hence the polling. A clip that is not paused can still be
    // stuck at zero; a positive currentTime shows that it has really advanced.
    await expect
      .poll(() =>
        page
          .locator('video')
          .first()
          .evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0),
      )
      .toBe(true);
    expect(
      await page
        .locator('video')
        .first()
        .evaluate((v: HTMLVideoElement) => v.loop),
    ).toBe(false);

    // a swipe to the second video: the first player goes, the second shows once ready
    const header = await community.byTestId('courseDetail.pager').boundingBox();
    // boundingBox gives null for an element that is not visible; stopping here also narrows the
    // type for the arithmetic below.
    if (!header) throw new Error('the header has no box');
    const y = header.y + header.height / 2;
    await page.mouse.move(header.x + header.width * 0.8, y);
    await page.mouse.down();
    // one move at a time, each answered, as a finger's moves come
    for (let i = 1; i <= 10; i++) await page.mouse.move(header.x + header.width * (0.8 - i * 0.06), y);
    // The ten moves went from 80 % to 20 % of the width: on a header 400 px wide, from 320 to 80,
    // a leftward drag of 240 px.
    await page.mouse.up();
    // The source is awaited before the player's visibility, because the first clip's player could
    // otherwise satisfy that check while the swipe is still settling.
    await expect
      .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc))
      .toContain('course/14/b.mp4');
    await expect(community.byTestId('courseDetail.video.player')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('video')).toHaveCount(1);
    expect(community.consoleErrors).toEqual([]);
  });

  test('create a tutorial with two pictures and an added product, find it under review in my posts, delete it', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const community = new Community(page);
    await community.resetBackend();
    await community.openCommunity();
    await community.byTestId('community.create').click();
    await expect(community.byTestId('editCourse.page')).toBeVisible();
    await expect(community.byTestId('titleBox.title')).toHaveText('CreationTutorial');

    // The sheet is opened afresh for each picture, and the count must reach 1 before the second
    // round starts.
    for (const shown of [1, 2]) {
      await community.byTestId('imgBox.add').click();
      await community.byTestId('photo.sheet.album').click();
      await expect(page.locator('[data-testid^="imgBox.picture."]')).toHaveCount(shown);
    }
    await community.byTestId('editCourse.title').fill('我的第一篇教程');
    await community.byTestId('editCourse.content').fill('两张图，一个自己的产品。');
    await community.byTestId('editCourse.product.add').click();
    await community.byTestId('dialog.edit.input').fill('自制灯架');
    await community.byTestId('dialog.edit.confirm').click();
    // The test id pins the new product to number 8, so a change in the products present beforehand
    // may break this line.
    await expect(community.byTestId('editCourse.product.8')).toHaveText('自制灯架');
    await community.byTestId('editCourse.submit').click();
    await expect(community.byTestId('toast.text1')).toHaveText('Success', { timeout: 10_000 });
    // A count of zero means the editor has left the page's DOM, not merely been hidden, before the
    // tabs are used.
    await expect(community.byTestId('editCourse.page')).toHaveCount(0);

    await community.byTestId('tabs.tab.2').click();
    await community.byTestId('my.row.my_push').click();
    await expect(community.byTestId('myPush.page')).toBeVisible();
    await community.byTestId('myPush.tab.1').click();
    // the community tab's own list stays under the page: look inside my posts
    const first = community.byTestId('myPush.page').getByTestId('community.course.0');
    await expect(first.getByTestId('community.course.0.title')).toHaveText('我的第一篇教程');
    await expect(first.getByTestId('community.course.0.audit')).toHaveText('In the review...');
    await expectPictureLoaded(first.getByTestId('community.course.0.cover'));

    // a long press asks, and confirming deletes it
    await first.click({ delay: 900 });
    // The mouse was held down for 900 ms before release, which has to bring up this dialog instead
    // of opening the tutorial.
    await expect(community.byTestId('dialog.tip.title')).toHaveText('Delete');
    await community.byTestId('dialog.tip.confirm').click();
    // The title is searched for instead of counting cards, so other posts in the list do not
    // matter; the check retries until the deleted one is gone.
    await expect(community.byTestId('myPush.page').getByText('我的第一篇教程')).toHaveCount(0);
    expect(community.consoleErrors).toEqual([]);
  });
});
