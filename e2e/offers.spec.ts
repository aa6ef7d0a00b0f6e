/*
 * Checks offers from both ends of their life. The first test only goes through the screen and
 * stops once the form is open. The second posts an offer straight to the back end, using a vendor
 * and a website fetched from it, and then opens and archives that offer in the browser. Both start
 * with the shared sign-in, which also loads the data they rely on.
 */
import { test, expect } from './fixtures';
import { signInAsDemo } from './helpers';

// Offers: the offer form opens from a vendor, an offer in progress opens as a letter and is archived.

test('the offer form opens from a vendor tile', async ({ page, backend }) => {
  await signInAsDemo(page, backend);
  await page.goto(backend.baseUrl);
  await page.getByText('Buat penawaran').first().click();
  await expect(page.getByText('Share Penawaran')).toBeVisible();
});

test('an offer in progress opens as a letter and is archived', async ({ page, backend }) => {
  const { adminId } = await signInAsDemo(page, backend);
  // Posts the administrator's id to a list endpoint and gives the rows under the answer's data
  // key; the callers take row 0, so each list needs at least one entry.
  const list = async (path: string) =>
    ((await (await page.request.post(`${backend.baseUrl}${path}`, { form: { admin_id: adminId } })).json()) as { data: Record<string, string>[] }).data;
  const vendor = (await list('/vendors/get_vendor.php'))[0];
  const website = (await list('/aksi_website/get_data_web_all.php'))[0];
  // Two units at 75000 make the 150000.0 sent below as total_price; the test sends the total
  // itself, so change both together.
  const line = { id_cart_penawaran: 1, admin_id: Number(adminId), quantity: 2, product_name: 'Cuci AC', price: 75000.0, size: '1 PK', description: 'Cuci indoor', image: '' };
  const address = { name: 'Pak Anton', phone: '+628123', notes: 'Lampiran', work_date: '2026-12-22 00:00:00.000', clock: '09 : 00', type_of_residence: 'Ruko', address_details: 'Jl. Melati 1' };
  const added = await page.request.post(`${backend.baseUrl}/orderPenawaran/add.php`, {
    form: {
      admin_id: adminId,
      status: 'wait',
      detail_product: JSON.stringify(line),
      address: JSON.stringify(address),
      total_price: '150000.0',
      id_vendor: vendor.id_vendor,
      id_web: website.id_web,
      descripsi_nav: 'Penawaran Servis AC',
      descripsi_header: 'Dengan hormat,',
      descripsi_footer: 'Hormat kami,',
    },
  });
  expect(((await added.json()) as { success: boolean }).success).toBe(true);

  // The app is opened only after the offer is stored, so its first load can already find it.
  await page.goto(backend.baseUrl);
  await page.getByRole('tablist', { name: 'Menu utama' }).getByRole('tab', { name: 'Penawaran' }).click();
  await page.getByText('Pak Anton').first().click();
  await expect(page.getByText('Surat Penawaran Kerja')).toBeVisible();
  await expect(page.getByText('Cuci AC').first()).toBeVisible();
  await page.getByText('Arsipkan').click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByText('Penawaran berhasil di arsipkan!')).toBeVisible();
  // The empty-list text appears only if the archived offer was the last one shown.
  await expect(page.getByText('Belum Ada Penawaran')).toBeVisible();
});
