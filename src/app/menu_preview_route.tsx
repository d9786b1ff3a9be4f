// The route of the merchant's menu preview: the preview screen with the
// customers' store page put in, in its preview mode.

import MerchantMenuPreviewScreen from '@/features/merchant_catalogue/screens/merchant_menu_preview_screen';
import { MerchantMenuScreen } from '@/features/catalogue/screens/merchant_menu_screen';

export default function MenuPreviewRoute() {
  return (
    <MerchantMenuPreviewScreen
      storePage={(store) => (
        <MerchantMenuScreen storeName={store.merchant.name} store={store} preview />
      )}
    />
  );
}
