/*
 * The work is split between the test process, which takes the screenshot, and the browser, which
 * decodes it on a canvas and reads its pixels. The order matters: the colour is read first, then
 * the text is hidden, captured and restored. The lowest ratio counts, so one bad spot in a picture
 * or gradient decides.
 */
import type { Locator, Page } from '@playwright/test';

/**
 * The lowest contrast ratio (WCAG) between a text's colour and the pixels drawn behind it: the
 * text is made transparent, the region under it is taken from a screenshot and every pixel is
 * compared with the text's colour.
 */
export async function worstContrast(page: Page, text: Locator): Promise<number> {
  const box = await text.boundingBox();
  if (!box) throw new Error('the text is not on the screen');
  const color = await text.evaluate((el) => getComputedStyle(el).color);
  // It runs in the browser in two separate calls that share no variables, so the inline colour is
  // kept in a data attribute between them.
  const hide = (el: Element, on: boolean) => {
    for (const node of [el, ...Array.from(el.querySelectorAll('*'))] as HTMLElement[]) {
      if (on) {
        node.dataset.contrastColor = node.style.color;
        node.style.setProperty('color', 'transparent', 'important');
      } else {
        node.style.color = node.dataset.contrastColor ?? '';
      }
    }
  };
  await text.evaluate(hide, true);
  // Disabled animations are finished at once, so a colour transition cannot leave the text half
  // visible.
  const png = await page.screenshot({ clip: box, animations: 'disabled' });
  await text.evaluate(hide, false);
  return page.evaluate(
    async ({ data, color }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const pixels = ctx.getImageData(0, 0, img.width, img.height).data;
      const channel = (v: number) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) =>
        0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      const [r, g, b] = (color.match(/\d+(\.\d+)?/g) ?? []).map(Number);
      const text = luminance(r!, g!, b!);
      let worst = Infinity;
      for (let i = 0; i < pixels.length; i += 4) {
        const back = luminance(pixels[i]!, pixels[i + 1]!, pixels[i + 2]!);
        // White on black gives 1.05 / 0.05 = 21, equal colours give 1.
        const ratio = (Math.max(text, back) + 0.05) / (Math.min(text, back) + 0.05);
        if (ratio < worst) worst = ratio;
      }
      return worst;
    },
    { data: png.toString('base64'), color },
  );
}
