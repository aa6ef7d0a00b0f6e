import { apiUrl } from '../../config/settings';
import { decodeJsonObject, isSuccessStrict, postForm, readList } from '../../config/api_helper';
import { Products } from '../../model';
import { errorText, log } from '../../platform/log';

/**
 * The administrator's catalogue. Yields the products read before any failure, so an
 * unreachable back end gives an empty catalogue.
 */
export async function fetchCatalogue(adminId: string, options: { logSuccess: boolean }): Promise<Products[]> {
  const products: Products[] = [];
  try {
    const response = await postForm(apiUrl('/product/get_all.php'), { admin_id: adminId });
    if (response.status !== 200) return products;
    const json = decodeJsonObject(response);
    if (isSuccessStrict(json)) {
      if (options.logSuccess) log.info(String(json.success));
      readList(json.data, Products.fromJson, products);
    }
  } catch (error) {
    log.error(`getProducts error: ${errorText(error)}`);
  }
  return products;
}
