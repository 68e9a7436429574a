/*
 * Loads the app over a working network, then takes the network away and checks what the user is
 * told. The order matters: sign-in needs the server, and the service worker has to be in control
 * before the cut. Both offline tests switch the network back on at the end. The manifest test
 * stands apart and only reads JSON.
 */
import { expect, test } from './fixtures';
import { currentPage, serviceWorkerInControl, signIn } from './helpers';

test('the installed app starts without a network and says it is offline', async ({ page }) => {
  await signIn(page, '/pages/my/index');
  await expect(currentPage(page).getByText('鲜果时光(总店)')).toBeVisible();
  await serviceWorkerInControl(page);

  // With the network gone, the reload below can only be answered by the worker.
  await page.context().setOffline(true);
  await page.reload();
  await expect(page.getByRole('status')).toHaveText('网络已断开，请检查网络连接');
  await expect(currentPage(page).getByText('切换门店')).toBeVisible();

  await page.context().setOffline(false);
  await expect(page.getByRole('status')).toBeHidden();
});

test('the manifest makes the app installable', async ({ page }) => {
  const res = await page.request.get('/manifest.webmanifest');
  const manifest = await res.json();
  expect(manifest).toMatchObject({ display: 'standalone', orientation: 'portrait', start_url: './' });
  // Other sizes and any order pass, but both of these must be listed.
  expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
});

test('an action started offline says it was not sent', async ({ page }) => {
  await signIn(page, '/pages/user/charge?uid=100399');
  const form = currentPage(page);
  await form.locator('.van-stepper__input').fill('1');
  await form.getByPlaceholder('请填写备注').fill('离线');
  // Cut only after filling, so the confirmed save is what meets the dead network.
  await page.context().setOffline(true);
  await form.getByRole('button', { name: '保存' }).click();
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.van-toast')).toContainText('网络已断开，操作未发送');
  await page.context().setOffline(false);
});
