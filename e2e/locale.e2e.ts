import { expect, openWelcome, signIn, snap, test } from './fixtures';

test.describe('in French', () => {
  test.use({ locale: 'fr-FR' });

  test('the pages are in French', async ({ page }) => {
    await openWelcome(page);
    await expect(page.getByTestId('welcome-login')).toHaveText('Se connecter');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    await expect(page).toHaveTitle('Tavrilon');
    await expect(page.getByTestId('welcome-register')).toHaveText("S'inscrire maintenant");
    await page.getByTestId('welcome-login').click();
    await expect(page).toHaveTitle('Page de connexion — Tavrilon');
    await signIn(page);
    await expect(page.getByText('Mes Tavrilon')).toBeVisible();
    await expect(page).toHaveTitle('Mes Tavrilon — Tavrilon');
    // The app's own texts come with the catalogue, not later.
    await expect(page.getByRole('button', { name: 'Ouvrir le menu' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Actualiser' })).toBeVisible();
    await snap(page, 'devices-fr');
  });
});

test.describe('in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('the pages are in English', async ({ page }) => {
    await openWelcome(page);
    await expect(page.getByTestId('welcome-login')).toHaveText('Login');
    await signIn(page);
    await expect(page.getByText('My Tavrilons')).toBeVisible();
  });
});
