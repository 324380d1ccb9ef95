import { expect, test } from '@playwright/test';
import { visible } from './helpers';

// The coupons page in the browser against the demo feeds: every demo coupon as
// one card with its matches and logos, then back to the one home screen.

const DEMO_COUPONS = [
  { title: 'Günün Tek Maçı', matches: 1, figure: 'Toplam Oran 1.95' },
  { title: 'Akşamın İkilisi', matches: 2, figure: 'Toplam Oran 2.79' },
  { title: 'Süper Lig ve Basketbol Üçlüsü', matches: 3, figure: 'Toplam Oran 5.19' },
  { title: 'Hafta Sonu 4’lü Kupon', matches: 4, figure: 'Toplam Oran 9.70' },
];

const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

test('home → coupons: every demo coupon with its matches → back home', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await page.getByRole('button', { name: 'Kuponlar' }).click({ timeout: 15_000 });
  await expect(visible(page, 'heading', 'Kuponlar')).toBeVisible();

  const cards = page.getByTestId('coupon-card').locator('visible=true');
  await expect(cards).toHaveCount(DEMO_COUPONS.length);
  for (const [i, coupon] of DEMO_COUPONS.entries()) {
    const card = cards.nth(i);
    await expect(card.getByTestId('coupon-match')).toHaveCount(coupon.matches);
    // One divider before every match but the first, one above the figure.
    await expect(card.getByTestId('coupon-divider')).toHaveCount(coupon.matches);
    await expect(card.getByText(coupon.title, { exact: true })).toBeVisible();
    await expect(card.getByText(coupon.figure, { exact: true })).toBeVisible();
    // Read as one text: the title first, the figure and note last.
    await expect(card).toHaveAttribute('aria-label', new RegExp(`^${literally(coupon.title)}, .*, ${literally(coupon.figure)}, [^,]+$`));
    // Every match of the demo has both logos, and each one loads.
    const logos = card.locator('img');
    await expect(logos).toHaveCount(2 * coupon.matches);
    await expect
      .poll(() =>
        logos.evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
  }
  await expect(page.getByText('Veriler yüklenemedi')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('coupons.png') });

  // Back to the one home screen at the root.
  await visible(page, 'button', 'Geri').click();
  await expect(visible(page, 'button', 'Kuponlar')).toBeVisible();
  await expect(visible(page, 'heading', 'Kuponlar')).toHaveCount(0);
  expect(errors).toEqual([]);
});
