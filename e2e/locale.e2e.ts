import { expect, openWelcome, signIn, snap, test } from './fixtures';

test.describe('in French', () => {
  test.use({ locale: 'fr-FR' });

  test('the pages are in French', async ({ page }) => {
    await openWelcome(page);
    await expect(page.getByTestId('welcome-login')).toHaveText('Connexion');
    await expect(page.getByTestId('welcome-register')).toHaveText("S'inscrire maintenant");
    await signIn(page);
    await expect(page.getByText('Mes Tavrilon')).toBeVisible();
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
